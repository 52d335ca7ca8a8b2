import { estadoAcessivel } from './acessibilidade';

describe('estadoAcessivel', () => {
  // Um botão com aria-selected é inválido na web (o navegador descarta o atributo): a seleção de
  // chips e do botão de jornada sai como aria-pressed; a de abas continua aria-selected.
  it.each([
    ['button', { 'aria-pressed': true, 'aria-selected': undefined }],
    ['tab', { 'aria-pressed': undefined, 'aria-selected': true }],
    [undefined, { 'aria-pressed': undefined, 'aria-selected': true }],
  ] as const)('seleção de um %s', (papel, atributos) => {
    const estado = estadoAcessivel({ selecionado: true, papel });
    expect(estado).toMatchObject(atributos);
    expect(estado.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
  });

  it('marcado, desabilitado e ocupado saem iguais no Android e na web', () => {
    expect(estadoAcessivel({ marcado: false, desabilitado: true, ocupado: true })).toEqual({
      accessibilityState: { selected: undefined, checked: false, disabled: true, busy: true },
      'aria-selected': undefined,
      'aria-pressed': undefined,
      'aria-checked': false,
      'aria-disabled': true,
      'aria-busy': true,
    });
  });
});
