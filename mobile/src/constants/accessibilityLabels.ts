// Spoken labels of icon-only controls; the screen texts' table holds no word for these.
const BACK: Readonly<Record<string, string>> = { tr: 'Geri', en: 'Back' };

export function backLabel(code: string | undefined): string {
  return BACK[code ?? 'tr'] ?? BACK.tr;
}
