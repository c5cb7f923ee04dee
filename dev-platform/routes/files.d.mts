/** The byte at `index` of every generated download body. */
export function generatedByte(index: number): number;
export default function register(app: unknown): void;
