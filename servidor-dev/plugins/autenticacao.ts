// Rotas de sessão do aplicativo: entrar, renovar, sair e o perfil (rota autenticada simples, para
// o app e os testes exercitarem token e renovação).
//
// Entrar custa um scrypt; antes dele, limites de senhas erradas (por endereço, pelo prefixo do
// endereço e por conta) e, durante ele, a fila de cálculos. A ordem importa: os limites do
// endereço e do prefixo, depois o lugar na fila, e só então a conta. Um pedido recusado antes de a
// senha ser conferida nunca cria a chave de uma conta (nem toma o lugar de uma): encher o limite
// de logins inventados não apaga o bloqueio de ninguém. Cada tentativa reserva a sua vaga nos
// limites; uma entrada certa a devolve.
//
// Um aparelho que já entrou na conta (aparelhos.ts) tem outro caminho: só o limite dele, e na fila
// os lugares dos conhecidos. Senhas erradas de outros não o bloqueiam; as dele contam no limite
// dele e também na conta, que assim fica bloqueada para os outros aparelhos como antes.
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import type { AparelhosConhecidos } from '../aparelhos';
import type { Configuracao } from '../configuracao';
import { usuarioPublico, type Conta, type RegistroContas } from '../contas';
import { FilaCheia, type FilaSenhas, type Vaga } from '../filaSenhas';
import {
  limitador,
  prefixoDoEndereco,
  responderMuitasTentativas,
  type ArmazemLimites,
} from '../limites';
import type { RegistroSessoes } from '../sessoes';
import { texto } from './comum';

export interface OpcoesAutenticacao {
  configuracao: Configuracao;
  contas: RegistroContas;
  sessoes: RegistroSessoes;
  filaSenhas: FilaSenhas;
  limites: ArmazemLimites;
  aparelhos: AparelhosConhecidos;
  avisar: (linha: string) => void;
}

const ESQUEMA_LOGIN = {
  type: 'object',
  required: ['login', 'senha', 'dispositivo'],
  properties: {
    login: texto(1, 200),
    senha: texto(1, 200),
    dispositivo: {
      type: 'object',
      required: ['deviceId', 'plataforma'],
      properties: {
        deviceId: texto(1, 100),
        plataforma: texto(1, 20),
        modelo: texto(0, 100),
      },
    },
  },
} as const;

const ESQUEMA_RENOVACAO = {
  type: 'object',
  required: ['refreshToken', 'deviceId'],
  properties: { refreshToken: texto(1, 200), deviceId: texto(1, 100) },
} as const;

interface CorpoLogin {
  login: string;
  senha: string;
  dispositivo: { deviceId: string; plataforma: string; modelo?: string };
}

const NAO_AUTORIZADO = { message: 'Sessão inválida', error: 'Unauthorized' };

function tokenBearer(cabecalho: string | undefined): string | undefined {
  const m = /^Bearer ([A-Za-z0-9_-]{1,200})$/.exec(cabecalho ?? '');
  return m?.[1];
}

/**
 * Espera a vez e confere a senha. `null`: a vaga foi tomada por um pedido limpo antes de a senha
 * ser conferida (não conta como falha de ninguém).
 */
async function conferirNaFila(
  vaga: Vaga,
  contas: RegistroContas,
  login: string,
  senha: string,
): Promise<Conta | undefined | null> {
  try {
    await vaga.pronta;
    return await contas.autenticar(login, senha);
  } catch (erro) {
    if (erro instanceof FilaCheia) return null;
    throw erro;
  } finally {
    vaga.liberar();
  }
}

const autenticacao: FastifyPluginAsync<OpcoesAutenticacao> = async (app, opcoes) => {
  const { configuracao, contas, sessoes, filaSenhas, limites, aparelhos, avisar } = opcoes;
  const janela = configuracao.entradaJanelaSegundos * 1000;
  const porEndereco = limitador(limites.child(), configuracao.entradaFalhasPorEndereco, janela);
  const porPrefixo = limitador(limites.child(), configuracao.entradaFalhasPorPrefixo, janela);
  const porConta = limitador(limites.child(), configuracao.entradaFalhasPorConta, janela);
  // Só aparelhos conhecidos criam chaves aqui: ninguém de fora enche este armazém.
  const porAparelho = limitador(limites.child(), configuracao.entradaFalhasPorAparelho, janela);

  /** A senha conferida: 401, 403 ou a sessão nova (e o aparelho lembrado na conta). */
  const responderConferida = (reply: FastifyReply, conta: Conta | undefined, deviceId: string) => {
    // Mesma resposta para usuário inexistente e senha errada: não revela quem tem conta.
    if (!conta) {
      return reply.code(401).send({ message: 'Usuário ou senha inválidos', error: 'Unauthorized' });
    }
    if (!conta.acessoApp) {
      return reply
        .code(403)
        .send({ message: 'Usuário sem acesso ao aplicativo', error: 'Forbidden' });
    }
    aparelhos.lembrar(conta.id, deviceId);
    const tokens = sessoes.abrir(conta.id, deviceId);
    return reply.send({ data: { ...tokens, usuario: usuarioPublico(conta) } });
  };

  /** Aparelho conhecido da conta: o limite dele e a vez dos conhecidos na fila. */
  const entrarConhecido = async (
    reply: FastifyReply,
    { login, senha, dispositivo }: CorpoLogin,
    endereco: string,
    conta: Conta,
  ) => {
    const chaveAparelho = `${conta.id}:${dispositivo.deviceId}`;
    const doAparelho = porAparelho.reservar(chaveAparelho);
    if (!doAparelho.permitido) return responderMuitasTentativas(reply, doAparelho.ttlSegundos);
    const vaga = filaSenhas.reservar(endereco, 'conhecido');
    const conferida = vaga ? await conferirNaFila(vaga, contas, login, senha) : null;
    if (conferida === null) {
      porAparelho.devolver(chaveAparelho);
      return responderMuitasTentativas(reply, 1);
    }
    if (conferida) porAparelho.devolver(chaveAparelho);
    // Senha errada: conta também na conta, como se viesse de qualquer aparelho.
    else porConta.reservar(login.trim().toLowerCase());
    return responderConferida(reply, conferida, dispositivo.deviceId);
  };

  app.post<{ Body: CorpoLogin }>(
    '/api/app/auth/login',
    { schema: { body: ESQUEMA_LOGIN }, bodyLimit: configuracao.limiteCorpoBytes },
    async (req, reply) => {
      const { login, senha, dispositivo } = req.body;
      const endereco = normalizeIP(req.ip);
      const prefixo = prefixoDoEndereco(endereco);
      // O login digitado, do jeito que a conta é procurada: exista ela ou não, o limite é o mesmo.
      const chaveConta = login.trim().toLowerCase();
      const contaDoLogin = contas.porLogin(login);
      if (contaDoLogin && aparelhos.conhecido(contaDoLogin.id, dispositivo.deviceId)) {
        return entrarConhecido(reply, req.body, endereco, contaDoLogin);
      }
      // O prefixo não entra aqui: um entregador atrás do mesmo NAT de quem ataca segue limpo.
      const limpo = porEndereco.limpo(endereco) && porConta.limpo(chaveConta);

      const doEndereco = porEndereco.reservar(endereco, prefixo);
      if (!doEndereco.permitido) return responderMuitasTentativas(reply, doEndereco.ttlSegundos);
      const doPrefixo = porPrefixo.reservar(prefixo, prefixo);
      if (!doPrefixo.permitido) {
        porEndereco.devolver(endereco);
        return responderMuitasTentativas(reply, doPrefixo.ttlSegundos);
      }
      const devolverRede = () => {
        porEndereco.devolver(endereco);
        porPrefixo.devolver(prefixo);
      };
      const vaga = filaSenhas.reservar(endereco, limpo ? 'limpo' : 'suspeito');
      if (!vaga) {
        // A senha nem foi conferida: não conta como falha deste endereço.
        devolverRede();
        return responderMuitasTentativas(reply, 1);
      }
      const daConta = porConta.reservar(chaveConta, prefixo);
      if (!daConta.permitido) {
        vaga.liberar();
        devolverRede();
        return responderMuitasTentativas(reply, daConta.ttlSegundos);
      }

      const conta = await conferirNaFila(vaga, contas, login, senha);
      if (conta === null) {
        // Um pedido limpo tomou este lugar na fila: a senha não foi conferida.
        devolverRede();
        porConta.devolver(chaveConta);
        return responderMuitasTentativas(reply, 1);
      }
      if (conta) {
        devolverRede();
        porConta.devolver(chaveConta);
      }
      return responderConferida(reply, conta, dispositivo.deviceId);
    },
  );

  app.post<{ Body: { refreshToken: string; deviceId: string } }>(
    '/api/app/auth/refresh',
    { schema: { body: ESQUEMA_RENOVACAO }, bodyLimit: configuracao.limiteCorpoBytes },
    async (req, reply) => {
      const resultado = sessoes.renovar(req.body.refreshToken, req.body.deviceId);
      if (resultado.tipo === 'ok') {
        if (resultado.repetida) {
          avisar(
            'renovação repetida pelo mesmo aparelho antes de usar o par novo: mesmo par devolvido',
          );
        }
        return { data: resultado.tokens };
      }
      if (resultado.motivo === 'reuso' || resultado.motivo === 'aparelho') {
        avisar(
          resultado.motivo === 'reuso'
            ? 'renovação recusada: token de renovação reutilizado, sessão encerrada'
            : 'renovação recusada: aparelho diferente do da sessão, sessão encerrada',
        );
      }
      return reply.code(401).send(NAO_AUTORIZADO);
    },
  );

  app.post(
    '/api/app/auth/logout',
    { bodyLimit: configuracao.limiteCorpoBytes },
    async (req, reply) => {
      const token = tokenBearer(req.headers.authorization);
      const sessao = token === undefined ? undefined : sessoes.sessaoDoAcesso(token);
      if (!sessao) return reply.code(401).send(NAO_AUTORIZADO);
      sessoes.encerrar(sessao.id);
      return reply.code(204).send();
    },
  );

  app.get('/api/app/perfil', async (req, reply) => {
    const token = tokenBearer(req.headers.authorization);
    const sessao = token === undefined ? undefined : sessoes.sessaoDoAcesso(token);
    const conta = sessao && contas.porId(sessao.contaId);
    if (!conta) return reply.code(401).send(NAO_AUTORIZADO);
    return { data: { usuario: usuarioPublico(conta) } };
  });
};

export default autenticacao;
