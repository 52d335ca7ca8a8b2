import { corFixa } from '@/tema';

// Na web o ícone é desenhado em SVG embutido na página: o mesmo "Z" branco sobre o degradê de
// scripts/desenhar-marca.mjs (que gera o PNG do aparelho), nítido em qualquer densidade, no HTML
// pré-renderizado e sem nenhum pedido (o PNG de 1024 px era o maior arquivo do login).
//
// Em coordenadas da caixa do Z (0 a 1, metade do ícone, centrada): barras de cima e de baixo com
// 0,2 de altura e a diagonal com 0,15 de cada lado de u = 1 − v.
const CAIXA = { inicio: 25, lado: 50 };
const ponto = (u: number, v: number) =>
  `${CAIXA.inicio + u * CAIXA.lado},${CAIXA.inicio + v * CAIXA.lado}`;
const DIAGONAL = [
  ponto(0.85, 0),
  ponto(1, 0),
  ponto(1, 0.15),
  ponto(0.15, 1),
  ponto(0, 1),
  ponto(0, 0.85),
].join(' ');
const ALTURA_BARRA = 0.2 * CAIXA.lado;

export function IconeMarca() {
  return (
    <svg viewBox="0 0 100 100" width="100%" height="100%" aria-hidden focusable="false">
      <defs>
        <linearGradient id="degrade-marca" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={corFixa.marca.primaria} />
          <stop offset="1" stopColor={corFixa.marca.secundaria} />
        </linearGradient>
      </defs>
      <rect width="100" height="100" fill="url(#degrade-marca)" />
      <g fill="#FFFFFF">
        <rect x={CAIXA.inicio} y={CAIXA.inicio} width={CAIXA.lado} height={ALTURA_BARRA} />
        <rect
          x={CAIXA.inicio}
          y={CAIXA.inicio + CAIXA.lado - ALTURA_BARRA}
          width={CAIXA.lado}
          height={ALTURA_BARRA}
        />
        <polygon points={DIAGONAL} />
      </g>
    </svg>
  );
}
