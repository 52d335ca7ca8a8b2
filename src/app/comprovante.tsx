export { TelaComprovante as default } from '@/telas/comprovante/TelaComprovante';
