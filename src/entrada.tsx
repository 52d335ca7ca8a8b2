// O ponto de entrada do app (o `main` do package.json). No aparelho é o do expo-router; na web,
// entrada.web.tsx decide por conta própria entre hidratar a página e desenhar do zero.
import 'expo-router/entry';
