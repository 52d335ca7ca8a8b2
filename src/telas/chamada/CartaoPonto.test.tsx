import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { PontoOferta } from '@/operacoes';
import { cor } from '@/tema/cores';

import { CartaoPonto } from './CartaoPonto';
import { paiNativo } from '../../../testes/arvore';

const abrirUrl = jest.mocked(Linking.openURL);

const PONTO: PontoOferta = {
  nome: 'Mercado Bom Preço',
  endereco: 'Av. Sete de Setembro, 3210',
  bairro: 'Rebouças, Curitiba',
  telefone: '(41) 3555-0142',
  coordenada: { latitude: -25.445892, longitude: -49.264417 },
};

beforeEach(() => abrirUrl.mockReset().mockResolvedValue(undefined));

describe('CartaoPonto', () => {
  it('mostra tipo, número, nome, endereço e o telefone como guardado', () => {
    render(<CartaoPonto tipo="coleta" ponto={PONTO} numero={1} />);
    expect(screen.getByText('Coleta')).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(screen.getByText('Mercado Bom Preço')).toBeOnTheScreen();
    expect(screen.getByText('Av. Sete de Setembro, 3210, Rebouças, Curitiba')).toBeOnTheScreen();
    expect(screen.getByText('(41) 3555-0142')).toBeOnTheScreen();
  });

  it('"Ligar" disca só os dígitos e o "+" do telefone', () => {
    render(<CartaoPonto tipo="entrega" ponto={{ ...PONTO, telefone: '+55 (41) 99555-0173' }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Ligar para Mercado Bom Preço' }));
    expect(abrirUrl).toHaveBeenCalledWith('tel:+5541995550173');
  });

  it('um discador que não abre não mostra nada nem quebra a tela', async () => {
    abrirUrl.mockRejectedValue(new Error('sem discador'));
    render(<CartaoPonto tipo="coleta" ponto={PONTO} />);
    fireEvent.press(screen.getByRole('button', { name: 'Ligar para Mercado Bom Preço' }));
    await Promise.resolve();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Mercado Bom Preço')).toBeOnTheScreen();
  });

  it('sem número não tem selo; um tipo que não é "coleta" vira entrega', () => {
    render(<CartaoPonto tipo={'outro' as 'entrega'} ponto={PONTO} destacado />);
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.getByText('Entrega')).toBeOnTheScreen();
    expect(screen.queryByText('Coleta')).toBeNull();
    // Destacado: o cartão ganha a borda da marca.
    expect(paiNativo(paiNativo(screen.getByText('Entrega')))).toHaveStyle({
      borderColor: cor.marca.primariaSuave,
    });
  });
});
