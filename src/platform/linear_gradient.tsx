// A gradient-filled view. On a phone, the platform draws it; the browser build has its own
// (linear_gradient.web.tsx; the same extension, or Metro would pick this file for the web).
export { LinearGradient } from 'expo-linear-gradient';
