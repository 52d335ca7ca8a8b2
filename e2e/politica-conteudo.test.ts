import { expect } from '@jest/globals';
import type { Frame, Page } from 'playwright-core';

import { APP, entrarComoDemo, tocar, usarNavegador } from './apoio';
import { esperarAte } from './esperas';

// A versão web sob a política de conteúdo do servidor (scripts/politica-conteudo.mjs): o app e o
// mapa, que é um iframe srcdoc e herda a política, funcionam sem nenhuma violação; o que a
// política barra fica de fato barrado.

const navegador = usarNavegador();

/** As violações da política que o Chromium relata no console, da página e dos seus quadros. */
function vigiarPolitica(pagina: Page): string[] {
  const violacoes: string[] = [];
  pagina.on('console', (mensagem) => {
    if (/Content Security Policy/i.test(mensagem.text())) violacoes.push(mensagem.text());
  });
  return violacoes;
}

async function quadroDoMapa(pagina: Page): Promise<Frame> {
  await pagina.frameLocator('iframe[title="Mapa"]').locator('.marcador-parada').first().waitFor();
  const quadro = await (await pagina.$('iframe[title="Mapa"]'))?.contentFrame();
  if (!quadro) throw new Error('quadro do mapa não encontrado');
  return quadro;
}

/** Põe um <script> embutido no documento e diz se ele rodou. */
function injetarScript(alvo: Page | Frame): Promise<boolean> {
  return alvo.evaluate(() => {
    const janela = window as unknown as { __injetado?: boolean };
    const script = document.createElement('script');
    script.textContent = 'window.__injetado = true;';
    document.head.appendChild(script);
    return janela.__injetado === true;
  });
}

it('o app e o mapa rodam sob a política, sem nenhuma violação, com o pacote comprimido', async () => {
  const { pagina } = navegador.atual();
  const violacoes = vigiarPolitica(pagina);
  const respostas = new Map<string, Record<string, string>>();
  pagina.on('response', (r) => respostas.set(new URL(r.url()).pathname, r.headers()));

  await entrarComoDemo(pagina);
  await tocar(pagina.getByRole('button', { name: 'Ficar disponível' }));
  const mapa = pagina.frameLocator('iframe[title="Mapa"]');
  await mapa.locator('.marcador-parada').first().waitFor();
  await tocar(pagina.getByRole('button', { name: 'Aceitar corrida' }).first());
  await pagina.getByRole('button', { name: 'Abrir chamada' }).waitFor();
  // A rota tracejada é desenhada pelo script da página: ele rodou.
  await mapa.locator('path[stroke-dasharray="6 8"]').waitFor({ state: 'attached' });
  await pagina.getByRole('button', { name: 'Abrir chamada' }).click();
  await pagina.waitForURL(/\/chamada$/);
  // A chamada tem o seu mapa; o do início continua montado embaixo dela.
  await pagina
    .locator('iframe[title="Mapa"]')
    .last()
    .contentFrame()
    .locator('.marcador-parada')
    .first()
    .waitFor();
  // Ao recarregar, a sessão guardada é renovada no backend (connect-src) e o início volta.
  await pagina.goto(APP());
  await pagina.getByRole('tab', { name: 'Início' }).waitFor();

  expect(violacoes).toEqual([]);
  const documento = respostas.get('/');
  expect(documento?.['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(documento?.['cache-control']).toBe('no-cache');
  const pacote = [...respostas].find(([caminho]) => caminho.startsWith('/_expo/static/js/'));
  expect(pacote?.[1]).toMatchObject({
    'content-encoding': 'br',
    'cache-control': 'public, max-age=31536000, immutable',
  });
});

it('barra script embutido no app e no mapa, e conexão fora do backend', async () => {
  const { pagina } = navegador.atual();
  const violacoes = vigiarPolitica(pagina);
  await entrarComoDemo(pagina);
  await tocar(pagina.getByRole('button', { name: 'Ficar disponível' }));
  const quadro = await quadroDoMapa(pagina);

  expect(await injetarScript(pagina)).toBe(false);
  expect(await injetarScript(quadro)).toBe(false);
  const conexao = await pagina.evaluate(() =>
    fetch('http://127.0.0.2:9/').then(
      () => 'conectou',
      () => 'recusada',
    ),
  );
  expect(conexao).toBe('recusada');
  // Uma violação por script (o do app e o do mapa) e a da conexão.
  const scripts = () => violacoes.filter((v) => /inline script/i.test(v)).length;
  // As mensagens do console chegam depois da ação.
  await esperarAte(() => scripts() >= 2 && violacoes.some((v) => /connect-src/.test(v)));
  expect(scripts()).toBe(2);
  // O mapa continua de pé depois das tentativas.
  expect(await quadro.locator('.marcador-parada').count()).toBeGreaterThan(0);
});

it('nenhuma página de fora põe o app num quadro', async () => {
  const { pagina } = navegador.atual();
  const violacoes = vigiarPolitica(pagina);
  await pagina.setContent(`<iframe id="app" src="${APP()}" width="390" height="600"></iframe>`);
  await esperarAte(() => violacoes.some((v) => /frame-ancestors/.test(v)));
  const quadro = await (await pagina.$('#app'))!.contentFrame();
  // Barrado, o quadro fica numa página de erro do Chromium, sem nada do app.
  expect(await quadro!.locator('text=Entrar').count()).toBe(0);
});
