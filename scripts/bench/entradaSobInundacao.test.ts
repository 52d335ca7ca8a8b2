import http from 'node:http';
import net from 'node:net';

import { entrar } from './entradaSobInundacao';

describe('entrar (benchmark da inundação)', () => {
  it('desiste no prazo quando o servidor aceita a conexão e nunca responde', async () => {
    // Lê e descarta o pedido (assim percebe o fim da conexão), sem responder nunca.
    const mudo = net.createServer((socket) => socket.resume());
    await new Promise<void>((resolve) => mudo.listen(0, '127.0.0.1', resolve));
    const { port } = mudo.address() as net.AddressInfo;
    const agente = new http.Agent();
    try {
      await expect(entrar(port, agente, 'entregador.demo', 'x', 200)).rejects.toThrow(
        'sem resposta em 200 ms',
      );
    } finally {
      agente.destroy();
      await new Promise((resolve) => mudo.close(resolve));
    }
  });
});
