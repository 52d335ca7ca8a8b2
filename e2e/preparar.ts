// O navegador de verdade é mais lento que os testes de unidade: cada caso tem um minuto.
jest.setTimeout(60_000);
