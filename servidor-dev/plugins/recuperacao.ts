// Pedido de instruções para redefinir a senha. A resposta é sempre a mesma, exista a conta ou
// não; o "e-mail" vai para a caixa de saída. Limites por endereço, por prefixo do endereço e por
// identificador seguram enxurradas (e o tamanho da caixa); as chaves que um prefixo cria são no
// máximo uma parte de cada armazém, então poucas redes não o enchem para recusar todo mundo.
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyPluginAsync } from 'fastify';

import type { CaixaSaida } from '../caixaSaida';
import type { Configuracao } from '../configuracao';
import type { RegistroContas } from '../contas';
import {
  limitador,
  prefixoDoEndereco,
  responderMuitasTentativas,
  type ArmazemLimites,
  type Limitador,
} from '../limites';
import { texto } from './comum';

export interface OpcoesRecuperacao {
  configuracao: Configuracao;
  contas: RegistroContas;
  caixaSaida: CaixaSaida;
  limites: ArmazemLimites;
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
  const { configuracao, contas, caixaSaida, limites, avisar } = opcoes;
  const janela = configuracao.recuperacaoJanelaSegundos * 1000;
  const porEndereco = limitador(limites.child(), configuracao.recuperacaoPorEndereco, janela);
  const porPrefixo = limitador(limites.child(), configuracao.recuperacaoPorPrefixo, janela);
  const porIdentificador = limitador(
    limites.child(),
    configuracao.recuperacaoPorIdentificador,
    janela,
  );

  app.post<{ Body: CorpoRecuperacao }>(
    '/api/auth/forgot-password',
    { schema: { body: ESQUEMA_RECUPERACAO }, bodyLimit: configuracao.limiteCorpoBytes },
    async (req, reply) => {
      const endereco = normalizeIP(req.ip);
      const prefixo = prefixoDoEndereco(endereco);
      const conta = contas.porIdentificador(req.body.identificador);
      // Login e e-mail da mesma conta são um identificador só: a chave é a conta quando ela
      // existe e, quando não, o texto normalizado (o limite é o mesmo, e o 429 não revela quem
      // tem conta).
      const identificador = conta
        ? `conta:${conta.id}`
        : `texto:${req.body.identificador.trim().toLowerCase()}`;
      const pedidos: [Limitador, string][] = [
        [porEndereco, endereco],
        [porPrefixo, prefixo],
        [porIdentificador, identificador],
      ];
      // Na ordem: um pedido recusado por um limite não conta nos seguintes.
      for (const [limite, chave] of pedidos) {
        const r = limite.reservar(chave, prefixo);
        if (!r.permitido) return responderMuitasTentativas(reply, r.ttlSegundos);
      }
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
