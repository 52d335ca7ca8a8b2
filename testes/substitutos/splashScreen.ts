// A splash nativa não existe no Jest: o layout raiz só precisa segurá-la, ajustá-la e escondê-la.
export const preventAutoHideAsync = jest.fn(() => Promise.resolve(true));
export const setOptions = jest.fn();
export const hideAsync = jest.fn(() => Promise.resolve());
