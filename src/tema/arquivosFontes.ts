// No aparelho as cinco fontes da Inter já vêm no APK, pelo plugin do expo-font (app.json), cada
// uma registrada com o nome do seu arquivo. A tabela aponta para essas fontes embutidas, pelo
// nome: exigir aqui os arquivos TTF poria no pacote uma segunda cópia de cada um.
export const fontesCarregar = {
  Inter_400Regular: 'Inter_400Regular',
  Inter_500Medium: 'Inter_500Medium',
  Inter_600SemiBold: 'Inter_600SemiBold',
  Inter_700Bold: 'Inter_700Bold',
  Inter_800ExtraBold: 'Inter_800ExtraBold',
} as const;
