// Android draws edge to edge, so the status bar has no background of its own: only the colour of its
// icons and text is ours to set. The library handles both platforms (and does nothing on the web).
export { StatusBar, setStatusBarStyle } from 'expo-status-bar';
