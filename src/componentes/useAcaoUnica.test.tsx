import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { Botao } from './Botao';
import { CaixaMensagem } from './CaixaMensagem';
import { useAcaoUnica, type IniciarAcao, type OpcoesAcaoUnica } from './useAcaoUnica';
import { avancarEAssentar, usarRelogioFalso } from '../../testes/relogio';

usarRelogioFalso();

/** Um trabalho de `ms` que dá certo, ou falha com `erro`. */
function trabalho(ms: number, erro?: unknown): Promise<void> {
  return new Promise((resolver, rejeitar) =>
    setTimeout(() => (erro === undefined ? resolver() : rejeitar(erro)), ms),
  );
}

/**
 * Como nas telas: a caixa de mensagem, um campo cuja tecla de envio roda `iniciar` (ela não fica
 * desabilitada) e o botão "Enviar", que roda o mesmo.
 */
function Formulario({
  iniciar,
  aoConcluir,
  ...opcoes
}: OpcoesAcaoUnica & { iniciar: IniciarAcao; aoConcluir?: () => void }) {
  const { ocupado, mensagem, executar } = useAcaoUnica(opcoes);
  return (
    <>
      {mensagem ? <CaixaMensagem tipo="erro" mensagem={mensagem} /> : null}
      <TextInput accessibilityLabel="Campo" onSubmitEditing={() => executar(iniciar, aoConcluir)} />
      <Botao titulo="Enviar" carregando={ocupado} onPress={() => executar(iniciar, aoConcluir)} />
    </>
  );
}

const botao = () => screen.getByRole('button', { name: 'Enviar' });
const teclaEnviar = () => fireEvent(screen.getByLabelText('Campo'), 'submitEditing');

describe('useAcaoUnica', () => {
  it('dois toques no mesmo quadro rodam uma vez; ocupado até terminar, e livre depois', async () => {
    const iniciar = jest.fn(() => trabalho(1000));
    const aoConcluir = jest.fn();
    render(<Formulario iniciar={iniciar} aoConcluir={aoConcluir} />);

    // Dois toques no mesmo quadro (nenhum render entre eles), e a tecla de envio logo depois.
    act(() => {
      fireEvent.press(botao());
      fireEvent.press(botao());
    });
    teclaEnviar();
    expect(iniciar).toHaveBeenCalledTimes(1);
    expect(botao()).toBeBusy();

    await avancarEAssentar(999);
    expect(botao()).toBeBusy();
    expect(aoConcluir).not.toHaveBeenCalled();

    await avancarEAssentar(1);
    expect(botao()).not.toBeBusy();
    expect(aoConcluir).toHaveBeenCalledTimes(1);

    fireEvent.press(botao());
    expect(iniciar).toHaveBeenCalledTimes(2);
  });

  it('um aviso vira a mensagem sem ocupar; o trabalho seguinte o apaga', async () => {
    const iniciar = jest
      .fn<ReturnType<IniciarAcao>, []>()
      .mockReturnValueOnce('Informe seu usuário ou e-mail.')
      .mockImplementation(() => trabalho(500));
    render(<Formulario iniciar={iniciar} />);

    fireEvent.press(botao());
    expect(screen.getByText('Informe seu usuário ou e-mail.')).toBeOnTheScreen();
    expect(botao()).not.toBeBusy();

    fireEvent.press(botao());
    expect(screen.queryByText('Informe seu usuário ou e-mail.')).toBeNull();
    expect(botao()).toBeBusy();
    await avancarEAssentar(500);
    expect(botao()).not.toBeBusy();
  });

  it.each([
    ['rejeitada', () => trabalho(300, new Error('rede'))],
    [
      'lançada antes de começar',
      () => {
        throw new Error('rede');
      },
    ],
  ])('uma falha %s vira o texto da tela e libera o botão', async (_caso, iniciar) => {
    const mensagemErro = jest.fn((erro: unknown) => `Falhou: ${(erro as Error).message}`);
    const aoConcluir = jest.fn();
    render(<Formulario iniciar={iniciar} aoConcluir={aoConcluir} mensagemErro={mensagemErro} />);

    fireEvent.press(botao());
    await avancarEAssentar(300);
    expect(screen.getByText('Falhou: rede')).toBeOnTheScreen();
    expect(botao()).not.toBeBusy();
    expect(aoConcluir).not.toHaveBeenCalled();
  });

  it('sem texto para a falha, ela não mostra nada e o botão volta', async () => {
    render(<Formulario iniciar={() => trabalho(300, new Error('cofre'))} />);
    fireEvent.press(botao());
    await avancarEAssentar(300);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(/cofre/)).toBeNull();
    expect(botao()).not.toBeBusy();
  });

  it('ocupado após o sucesso: segue girando e surdo a toques; uma falha ainda libera', async () => {
    const iniciar = jest
      .fn<ReturnType<IniciarAcao>, []>()
      .mockImplementationOnce(() => trabalho(300, new Error('rede')))
      .mockImplementation(() => trabalho(300));
    render(<Formulario iniciar={iniciar} ocupadoAposSucesso />);

    fireEvent.press(botao());
    await avancarEAssentar(300);
    expect(botao()).not.toBeBusy();

    fireEvent.press(botao());
    await avancarEAssentar(300);
    expect(botao()).toBeBusy();
    teclaEnviar();
    expect(iniciar).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['dá certo', undefined],
    ['falha', new Error('rede')],
  ])('a tela fecha com o trabalho no meio e ele %s: nada roda depois', async (_caso, erro) => {
    const mensagemErro = jest.fn(() => 'Falhou');
    const aoConcluir = jest.fn();
    const erroConsole = jest.spyOn(console, 'error');
    const { unmount } = render(
      <Formulario
        iniciar={() => trabalho(1000, erro)}
        aoConcluir={aoConcluir}
        mensagemErro={mensagemErro}
      />,
    );
    fireEvent.press(botao());
    unmount();
    await avancarEAssentar(1000);
    expect(mensagemErro).not.toHaveBeenCalled();
    expect(aoConcluir).not.toHaveBeenCalled();
    expect(erroConsole).not.toHaveBeenCalled();
    erroConsole.mockRestore();
  });
});
