import { randomUUID as uuidNode } from 'node:crypto';

export function randomUUID(): string {
  return uuidNode();
}
