export declare const HOSTS_DESENVOLVIMENTO: readonly [
  'localhost',
  '127.0.0.1',
  '[::1]',
  '10.0.2.2',
];
