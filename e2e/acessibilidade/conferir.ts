import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { conferirTela, type Conferencia, type Controle } from './auditoria';

/**
 * Confere a tela como ela está e falha com a lista do que achou: violações do axe-core, controles
 * sem nome em português, glifos de ícone lidos em voz alta e regiões vivas que não são educadas.
 * Devolve a conferência para o caso olhar os estados dos controles.
 */
export async function conferir(pagina: Page): Promise<Conferencia> {
  const conferencia = await conferirTela(pagina);
  expect({
    violacoes: conferencia.violacoes,
    idioma: conferencia.idioma,
    nomes: conferencia.nomes,
    glifos: conferencia.glifos,
    regioesNaoEducadas: conferencia.regioesNaoEducadas,
  }).toEqual({ violacoes: [], idioma: 'pt-BR', nomes: [], glifos: [], regioesNaoEducadas: [] });
  // Toda tela tem o que tocar; uma lista vazia seria a árvore que não carregou.
  expect(conferencia.controles.length).toBeGreaterThan(0);
  return conferencia;
}

/** Os nomes dos controles de um papel cujo estado dado vale "true". */
export function comEstado(lista: readonly Controle[], papel: string, estado: string): string[] {
  return lista.filter((c) => c.papel === papel && c.estados[estado] === 'true').map((c) => c.nome);
}

/** Um estado em texto, com "false" quando o Chromium não o expõe (falso é a ausência). */
export function valor(estados: Readonly<Record<string, string>>, estado: string): string {
  return estados[estado] ?? 'false';
}
