export { TelaPerfil as default } from '@/telas/raiz/rotasAssinadas';
