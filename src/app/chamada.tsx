export { TelaChamada as default } from '@/telas/raiz/rotasAssinadas';
