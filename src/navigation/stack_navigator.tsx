// The app's one stack: the platform's native screens on a phone. The browser build has its own
// (stack_navigator.web.tsx; the same extension, or Metro would pick this file for the web).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
