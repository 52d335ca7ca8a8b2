export { TelaPerfil as default } from '@/telas/perfil/TelaPerfil';
