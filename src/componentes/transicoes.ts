import { FadeInDown, FadeInUp } from 'react-native-reanimated';

// O Reanimated nomeia as entradas pelo lado de onde o elemento vem: FadeInUp começa acima e desce
// até o lugar. No app, "entrada descendo" é a que desce até o lugar e "entrada subindo" a que sobe.

/** Esmaece enquanto desce um pouco até o lugar. */
export const entradaDescendo = FadeInUp;

/** Esmaece enquanto sobe um pouco até o lugar. */
export const entradaSubindo = FadeInDown;
