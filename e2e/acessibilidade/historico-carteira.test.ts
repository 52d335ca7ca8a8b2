import { expect } from '@jest/globals';

import { entrarComoDemo } from '../apoio';
import { estadoDe } from './auditoria';
import { comEstado, conferir } from './conferir';
import { esperarInicioPronto, pausarRelogio, usarPagina, VISUAIS } from './pagina';

// Histórico (carregando, lista, sem resultado) e carteira (valores à mostra, ocultos, aviso).

describe.each(VISUAIS)('%s', (_visual, opcoes) => {
  const pagina = usarPagina(opcoes);

  describe('histórico', () => {
    it('carregando, com a lista e sem resultado para a busca', async () => {
      const p = pagina();
      await entrarComoDemo(p);
      await esperarInicioPronto(p);
      // A primeira visita espera 700 ms com os esqueletos: o relógio para para conferi-los.
      await pausarRelogio(p);
      await p.getByRole('tab', { name: 'Histórico' }).click();
      await p.getByTestId('esqueleto').first().waitFor();
      const carregando = await conferir(p);
      expect(comEstado(carregando.controles, 'tab', 'selected')).toEqual(['Histórico']);
      // Os esqueletos são só desenho, fora da árvore de acessibilidade; a lista ainda não veio.
      const esqueletosOcultos = await p
        .getByTestId('esqueleto')
        .evaluateAll((blocos) => blocos.every((bloco) => bloco.closest('[aria-hidden="true"]')));
      expect(esqueletosOcultos).toBe(true);
      expect(await p.getByText('19/08/2026').count()).toBe(0);
      await p.clock.resume();

      await p.getByRole('heading', { name: '19/08/2026' }).waitFor();
      const lista = await conferir(p);
      expect(comEstado(lista.controles, 'button', 'pressed')).toEqual(['Todos']);
      expect(lista.controles.map((c) => `${c.papel} ${c.nome}`)).toEqual(
        expect.arrayContaining(['button Buscar']),
      );

      await p.getByLabel('Pesquisar por cliente ou bairro...', { exact: true }).fill('zzzz');
      await p.getByText('Nada encontrado').waitFor();
      const semResultado = await conferir(p);
      expect(semResultado.controles.map((c) => `${c.papel} ${c.nome}`)).toEqual(
        expect.arrayContaining(['button Limpar busca', 'button Limpar filtros']),
      );
    });
  });

  describe('carteira', () => {
    it('valores à mostra, ocultos e o aviso de transferência', async () => {
      const p = pagina();
      await entrarComoDemo(p);
      await p.getByRole('tab', { name: 'Carteira' }).click();
      await p.getByRole('button', { name: 'Ocultar saldo' }).waitFor();
      const visivel = await conferir(p);
      expect(comEstado(visivel.controles, 'tab', 'selected')).toEqual(['Carteira']);
      expect(comEstado(visivel.controles, 'button', 'pressed')).toEqual(['Hoje', 'Todas']);

      await p.getByRole('button', { name: 'Ocultar saldo' }).click();
      await p.getByRole('button', { name: 'Mostrar saldo' }).waitFor();
      const oculto = await conferir(p);
      expect(estadoDe(oculto.controles, 'button', 'Mostrar saldo')).toBeDefined();

      await p.getByRole('button', { name: 'Solicitar transferência' }).click();
      const aviso = p.getByRole('alert').filter({ hasText: 'Transferências entram no ar' });
      await aviso.waitFor();
      await conferir(p);
      expect(await aviso.getAttribute('aria-live')).toBe('polite');
    });
  });
});
