// O build de desenvolvimento é o do expo-dev-client (o Expo Go não aplica nada da configuração
// nativa: plugins, fontes embutidas, manifesto). O expo-dev-client tem de estar nas dependências na
// versão que o SDK do Expo traz, e o plugin dele registra na atividade principal o esquema
// exp+<slug>, pelo qual o `expo start` abre o projeto no build.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { lista } from './comum.mjs';

export function verificarDesenvolvimento({ pasta, config, aplicacao }, { conferir }) {
  const { dependencies = {} } = JSON.parse(readFileSync(path.join(pasta, 'package.json'), 'utf8'));
  const doSdk = JSON.parse(
    readFileSync(path.join(pasta, 'node_modules/expo/bundledNativeModules.json'), 'utf8'),
  )['expo-dev-client'];
  const esquema = `exp+${config.slug}`;
  const [atividade] = lista(aplicacao?.activity).filter(
    (a) => a.$?.['android:name'] === '.MainActivity',
  );
  const esquemas = lista(atividade?.['intent-filter']).flatMap((f) =>
    lista(f.data).map((d) => d.$?.['android:scheme']),
  );
  conferir(
    `build de desenvolvimento com expo-dev-client ${doSdk} (esquema ${esquema} na atividade)`,
    dependencies['expo-dev-client'] === doSdk && esquemas.includes(esquema),
    `dependência ${dependencies['expo-dev-client'] ?? 'ausente'}; esquemas ${esquemas.join(', ')}`,
  );
}
