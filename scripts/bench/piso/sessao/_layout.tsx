export { LayoutRaiz as default } from '@/telas/raiz/LayoutRaiz';
