// A família da fonte de ícones no aparelho: o recorte TTF que o plugin do expo-font embute
// (assets/fontes/Ionicons.ttf, app.json), registrado com o nome do arquivo.
export const FAMILIA_ICONES = 'Ionicons';
