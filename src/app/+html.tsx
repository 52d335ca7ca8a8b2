export { PaginaHtml as default } from '@/telas/raiz/PaginaHtml';
