// Pedido de instruções para redefinir a senha. A resposta é sempre a mesma, exista a conta ou
// não; o "e-mail" vai para a caixa de saída. Limites por endereço e por identificador seguram
// enxurradas (e o tamanho da caixa).
import type { FastifyPluginAsync } from 'fastify';

import type { CaixaSaida } from '../caixaSaida';
import type { Configuracao } from '../configuracao';
import type { RegistroContas } from '../contas';
import { responderMuitasTentativas } from '../limites';
import { texto } from './comum';

export interface OpcoesRecuperacao {
  configuracao: Configuracao;
  contas: RegistroContas;
  caixaSaida: CaixaSaida;
  avisar: (linha: string) => void;
}

const ESQUEMA_RECUPERACAO = {
  type: 'object',
  required: ['identificador'],
  properties: { identificador: texto(1, 254) },
} as const;

interface CorpoRecuperacao {
  identificador: string;
}

const recuperacao: FastifyPluginAsync<OpcoesRecuperacao> = async (app, opcoes) => {
  const { configuracao, contas, caixaSaida, avisar } = opcoes;
  const janela = configuracao.recuperacaoJanelaSegundos * 1000;
  const limiteEndereco = app.createRateLimit({
    max: configuracao.recuperacaoPorEndereco,
    timeWindow: janela,
  });
  // Login e e-mail da mesma conta são um identificador só: a chave é a conta quando ela existe e,
  // quando não, o texto normalizado (o limite é o mesmo, e o 429 não revela quem tem conta).
  const limiteIdentificador = app.createRateLimit({
    max: configuracao.recuperacaoPorIdentificador,
    timeWindow: janela,
    keyGenerator: (req) => {
      const identificador = (req.body as CorpoRecuperacao).identificador;
      const conta = contas.porIdentificador(identificador);
      return conta ? `conta:${conta.id}` : `texto:${identificador.trim().toLowerCase()}`;
    },
  });

  app.post<{ Body: CorpoRecuperacao }>(
    '/api/auth/forgot-password',
    { schema: { body: ESQUEMA_RECUPERACAO }, bodyLimit: configuracao.limiteCorpoBytes },
    async (req, reply) => {
      for (const limite of [limiteEndereco, limiteIdentificador]) {
        const r = await limite(req);
        if (!r.isAllowed && r.isExceeded) return responderMuitasTentativas(reply, r.ttlInSeconds);
      }
      const conta = contas.porIdentificador(req.body.identificador);
      if (conta) {
        // Sem esperar o "envio": a resposta sai no mesmo tempo com ou sem conta.
        caixaSaida
          .enviar({
            para: conta.email,
            assunto: 'Zunira: instruções para redefinir a senha',
            texto:
              'Recebemos um pedido para redefinir a senha da sua conta de entregador parceiro.\n' +
              'Este é o servidor de desenvolvimento: não existe redefinição de verdade aqui.',
          })
          .catch((erro: NodeJS.ErrnoException) =>
            avisar(`[e-mail] não foi possível gravar a caixa de saída (${erro.code ?? erro.name})`),
          );
      }
      return reply.code(202).send({
        message: 'Se houver uma conta com esse identificador, enviaremos as instruções.',
      });
    },
  );
};

export default recuperacao;
