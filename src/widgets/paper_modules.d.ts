// The toolkit's ES modules, which paper.web.ts imports by path; the package declares types for
// its index only, so paper.web.ts gives each the type of its export from the index.
declare module 'react-native-paper/lib/module/*';
