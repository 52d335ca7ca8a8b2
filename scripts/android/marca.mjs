// A marca no APK: o ícone (normal, redondo e adaptativo) e o splash.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { dimensoesImagem, lerPng, lerXml, lista, textoDe } from './comum.mjs';

const DENSIDADES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** O ícone e o ícone adaptativo, nas cinco densidades. */
export async function verificarIcone({ res, config, attr, cores }, { conferir }) {
  conferir(
    'ícone @mipmap/ic_launcher e ícone redondo',
    attr['android:icon'] === '@mipmap/ic_launcher' &&
      attr['android:roundIcon'] === '@mipmap/ic_launcher_round',
    `${attr['android:icon']}, ${attr['android:roundIcon']}`,
  );
  const adaptativo = path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml');
  const icone = existsSync(adaptativo) ? (await lerXml(adaptativo))['adaptive-icon'] : undefined;
  const fundoIcone = config.android?.adaptiveIcon?.backgroundColor;
  conferir(
    `ícone adaptativo com a frente do app e fundo ${fundoIcone}`,
    icone?.foreground?.[0]?.$?.['android:drawable'] === '@mipmap/ic_launcher_foreground' &&
      icone?.background?.[0]?.$?.['android:drawable'] === '@color/iconBackground' &&
      cores.iconBackground?.toUpperCase() === fundoIcone?.toUpperCase(),
    `iconBackground ${cores.iconBackground}`,
  );
  const problemasIcone = [];
  for (const [densidade, fator] of Object.entries(DENSIDADES)) {
    for (const [arquivo, dp] of [
      ['ic_launcher', 48],
      ['ic_launcher_round', 48],
      ['ic_launcher_foreground', 108],
    ]) {
      const caminho = path.join(res, `mipmap-${densidade}/${arquivo}.webp`);
      const d = existsSync(caminho) ? dimensoesImagem(caminho) : null;
      const lado = dp * fator;
      if (!d || d.largura !== lado || d.altura !== lado) {
        problemasIcone.push(
          `${densidade}/${arquivo}: ${d ? `${d.largura}x${d.altura}` : 'ausente ou ilegível'}, esperado ${lado}x${lado}`,
        );
      }
    }
  }
  conferir(
    'ícones gerados nas 5 densidades, nos tamanhos certos',
    problemasIcone.length === 0,
    problemasIcone.join('; '),
  );
}

/**
 * O splash: tema, fundo e imagem em cada densidade. No Android 12+ o sistema mostra a imagem num
 * quadro de 288 dp recortado por um círculo de 192 dp: nada dela pode passar desse círculo.
 */
export async function verificarSplash({ res, config, aplicacao, cores }, { conferir }) {
  const estilos = await lerXml(path.join(res, 'values/styles.xml'));
  const temaSplash = lista(estilos.resources?.style).find(
    (s) => s.$?.name === 'Theme.App.SplashScreen',
  );
  const itens = Object.fromEntries(lista(temaSplash?.item).map((i) => [i.$?.name, textoDe(i)]));
  const [atividade] = lista(aplicacao?.activity).filter(
    (a) => a.$?.['android:name'] === '.MainActivity',
  );
  const pluginSplash =
    lista(config.plugins).find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen')?.[1] ?? {};
  conferir(
    `splash: tema na atividade principal, fundo ${pluginSplash.backgroundColor}, imagem do app`,
    atividade?.$?.['android:theme'] === '@style/Theme.App.SplashScreen' &&
      itens.windowSplashScreenBackground === '@color/splashscreen_background' &&
      itens.windowSplashScreenAnimatedIcon === '@drawable/splashscreen_logo' &&
      cores.splashscreen_background?.toUpperCase() === pluginSplash.backgroundColor?.toUpperCase(),
    `tema ${atividade?.$?.['android:theme']}, fundo ${cores.splashscreen_background}`,
  );
  const faltamSplash = Object.keys(DENSIDADES).filter((d) => {
    const caminho = path.join(res, `drawable-${d}/splashscreen_logo.png`);
    return !existsSync(caminho) || !dimensoesImagem(caminho);
  });
  conferir(
    'imagem do splash nas 5 densidades',
    faltamSplash.length === 0,
    faltamSplash.length ? `faltam: ${faltamSplash.join(', ')}` : '',
  );

  const foraDoCirculo = Object.keys(DENSIDADES).flatMap((d) => {
    const caminho = path.join(res, `drawable-${d}/splashscreen_logo.png`);
    const imagem = existsSync(caminho) ? lerPng(caminho) : null;
    if (!imagem) return [`${d}: ilegível`];
    const { largura, altura, alfa } = imagem;
    // Um pixel de folga para a borda suavizada.
    const limite = Math.min(largura, altura) / 3 + 1;
    let pior = 0;
    for (let y = 0; y < altura; y++) {
      for (let x = 0; x < largura; x++) {
        if (alfa(x, y) === 0) continue;
        pior = Math.max(pior, Math.hypot(x + 0.5 - largura / 2, y + 0.5 - altura / 2));
      }
    }
    return pior > limite
      ? [`${d}: desenho até ${(pior / (largura / 288)).toFixed(0)} dp do centro, o círculo tem 96`]
      : [];
  });
  conferir(
    'logo do splash dentro do círculo que o Android 12+ mostra (96 dp de raio)',
    foraDoCirculo.length === 0,
    foraDoCirculo.join('; '),
  );
}
