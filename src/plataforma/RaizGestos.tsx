// Raiz dos gestos no aparelho: a do react-native-gesture-handler.
export { GestureHandlerRootView as RaizGestos } from 'react-native-gesture-handler';
