// Android: o tema nativo nas cores da marca. O modelo do prebuild traz o azul #023c69 em
// colorPrimary e nada em colorPrimaryDark e colorAccent, que os diálogos do sistema (o alerta de
// saída, o aviso de entrega em andamento), os seletores e o cursor dos campos usam. As cores vêm
// do app.json (um teste confere que são as do tema do app) e entram em values/colors.xml, com o
// tema do app apontando para elas.
const { AndroidConfig, withAndroidColors, withAndroidStyles } = require('expo/config-plugins');

const COR = /^#[0-9A-Fa-f]{6}$/;

function conferirCor(nome, valor) {
  if (!COR.test(valor ?? '')) throw new Error(`tema-nativo: ${nome} deve ser uma cor #RRGGBB`);
  return valor;
}

module.exports = function temaNativo(config, { corPrimaria, corPrimariaForte } = {}) {
  const cores = {
    colorPrimary: conferirCor('corPrimaria', corPrimaria),
    colorPrimaryDark: conferirCor('corPrimariaForte', corPrimariaForte),
    colorAccent: corPrimaria,
  };
  config = withAndroidColors(config, (c) => {
    for (const [nome, valor] of Object.entries(cores)) {
      c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, {
        name: nome,
        value: valor,
      });
    }
    return c;
  });
  return withAndroidStyles(config, (c) => {
    for (const nome of Object.keys(cores)) {
      c.modResults = AndroidConfig.Styles.assignStylesValue(c.modResults, {
        add: true,
        parent: AndroidConfig.Styles.getAppThemeGroup(),
        name: nome,
        value: `@color/${nome}`,
      });
    }
    return c;
  });
};
