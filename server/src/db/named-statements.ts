/**
 * The texts of the statements the server runs most (those built once by `prepared`), each with a name of
 * its own. PostgreSQL then parses and plans each once per connection instead of on every call.
 */
const names = new Map<string, string>();

export function nameStatement(text: string): void {
  if (!names.has(text)) names.set(text, `tavine_${names.size}`);
}

export function preparedName(text: string): string | undefined {
  return names.get(text);
}
