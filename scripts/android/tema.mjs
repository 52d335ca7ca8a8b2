// O tema nativo: claro sempre (os diálogos do sistema não escurecem sobre o app claro) e nas cores
// da marca, as mesmas do tema do app.
import path from 'node:path';

import { lerXml, lista, textoDe } from './comum.mjs';
import { coresDaMarca } from './projeto.mjs';

export async function verificarTema({ pasta, res, strings, cores }, { conferir }) {
  conferir(
    'tema claro sempre (userInterfaceStyle "light", aplicado pelo expo-system-ui)',
    strings.expo_system_ui_user_interface_style === 'light',
    `expo_system_ui_user_interface_style ${strings.expo_system_ui_user_interface_style}`,
  );

  const marca = await coresDaMarca(pasta);
  const esperadas = {
    colorPrimary: marca.primaria,
    colorPrimaryDark: marca.primariaForte,
    colorAccent: marca.primaria,
  };
  const estilos = await lerXml(path.join(res, 'values/styles.xml'));
  const tema = lista(estilos.resources?.style).find((s) => s.$?.name === 'AppTheme');
  const itens = Object.fromEntries(lista(tema?.item).map((i) => [i.$?.name, textoDe(i)]));
  const erradas = Object.entries(esperadas).filter(
    ([nome, valor]) =>
      cores[nome]?.toUpperCase() !== valor.toUpperCase() || itens[nome] !== `@color/${nome}`,
  );
  conferir(
    `tema do app nas cores da marca (colorPrimary ${marca.primaria}, colorPrimaryDark ${marca.primariaForte}, colorAccent ${marca.primaria})`,
    erradas.length === 0,
    erradas.map(([nome]) => `${nome}: ${cores[nome]} (tema: ${itens[nome]})`).join('; '),
  );
}
