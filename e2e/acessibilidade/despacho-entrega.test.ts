import { expect } from '@jest/globals';

import { entrarComoDemo, tocar } from '../apoio';
import { estadoDe } from './auditoria';
import { comEstado, conferir, valor } from './conferir';
import {
  abrirChamada,
  ficarDisponivel,
  irAoComprovante,
  pausarRelogio,
  prepararConclusao,
  usarPagina,
  VISUAIS,
} from './pagina';

// Início, chamada e comprovante: a corrida inteira, estado por estado.

describe.each(VISUAIS)('%s', (_visual, opcoes) => {
  const pagina = usarPagina(opcoes);

  describe('início', () => {
    it('indisponível, disponível com ofertas, oferta recusada e chamada em andamento', async () => {
      const p = pagina();
      await entrarComoDemo(p);
      await p.getByText('Você está indisponível').waitFor();
      const indisponivel = await conferir(p);
      expect(indisponivel.quadroDoMapa?.examinado).toBe(true);
      expect(indisponivel.quadroDoMapa?.controles).toEqual([]);
      expect(comEstado(indisponivel.controles, 'tab', 'selected')).toEqual(['Início']);
      expect(
        valor(
          estadoDe(indisponivel.controles, 'switch', 'Disponibilidade para receber chamadas'),
          'checked',
        ),
      ).toBe('false');
      expect(valor(estadoDe(indisponivel.controles, 'button', 'Ficar disponível'), 'pressed')).toBe(
        'false',
      );
      expect(comEstado(indisponivel.controles, 'button', 'pressed')).toEqual(['Todas']);
      expect(estadoDe(indisponivel.controles, 'link', 'Ver histórico de entregas')).toBeDefined();

      await ficarDisponivel(p);
      const disponivel = await conferir(p);
      expect(
        valor(
          estadoDe(disponivel.controles, 'switch', 'Disponibilidade para receber chamadas'),
          'checked',
        ),
      ).toBe('true');
      // O botão central selecionado sai como botão pressionado, e o chip do filtro também.
      expect(comEstado(disponivel.controles, 'button', 'pressed')).toEqual([
        'Encerrar jornada',
        'Todas',
      ]);

      // O aviso da oferta recusada some em 1,8 s: o relógio para enquanto a tela é conferida.
      await pausarRelogio(p);
      await tocar(p.getByRole('button', { name: 'Recusar' }).first());
      await p.getByText('Oferta recusada.').waitFor();
      await conferir(p);
      await p.clock.resume();

      await tocar(p.getByRole('button', { name: 'Aceitar corrida' }).first());
      await p.getByRole('button', { name: 'Abrir chamada' }).waitFor();
      const emAndamento = await conferir(p);
      expect(emAndamento.quadroDoMapa?.examinado).toBe(true);
    });
  });

  describe('chamada', () => {
    it('fase de coleta e falha ao abrir o app de navegação', async () => {
      const p = pagina();
      // Na web o link de navegação sai por window.open; recusá-lo é a falha do abridor de links.
      await p.addInitScript(() => {
        window.open = () => {
          throw new Error('bloqueado pelo teste');
        };
      });
      await abrirChamada(p);
      const coleta = await conferir(p);
      expect(coleta.quadroDoMapa?.examinado).toBe(true);
      expect(coleta.controles.map((c) => `${c.papel} ${c.nome}`)).toEqual(
        expect.arrayContaining([
          'button Voltar',
          'button Waze',
          'button Google Maps',
          'button Cheguei na coleta',
        ]),
      );
      expect(coleta.controles.filter((c) => c.nome.startsWith('Ligar para '))).toHaveLength(2);

      await p.getByRole('button', { name: 'Waze' }).click();
      const erro = p.getByRole('alert').filter({
        hasText: 'Não foi possível abrir o aplicativo de navegação.',
      });
      await erro.waitFor();
      await conferir(p);
      expect(await erro.getAttribute('aria-live')).toBe('polite');
    });
  });

  describe('comprovante', () => {
    it('captura com "Concluir entrega" desabilitado e, concluída, a tela de sucesso', async () => {
      const p = pagina();
      await abrirChamada(p);
      await irAoComprovante(p);
      const captura = await conferir(p);
      expect(valor(estadoDe(captura.controles, 'button', 'Concluir entrega'), 'disabled')).toBe(
        'true',
      );
      expect(captura.controles.map((c) => `${c.papel} ${c.nome}`)).toEqual(
        expect.arrayContaining(['button Tirar foto', 'button Coletar assinatura']),
      );

      await prepararConclusao(p);
      const pronta = await conferir(p);
      expect(valor(estadoDe(pronta.controles, 'button', 'Concluir entrega'), 'disabled')).toBe(
        'false',
      );

      await tocar(p.getByRole('button', { name: 'Concluir entrega' }));
      await p.getByRole('button', { name: 'Voltar ao início' }).waitFor();
      await conferir(p);
    });
  });
});
