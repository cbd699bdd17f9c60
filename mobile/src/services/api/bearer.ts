let getBearer: () => Promise<string> = () =>
  Promise.reject(new Error('No bearer token source: call setBearerTokenGetter at start-up'));

/** Where the owner's identifier for the bearer header comes from; set once at start-up. */
export function setBearerTokenGetter(getter: () => Promise<string>): void {
  getBearer = getter;
}

/** The header that names the owner: the calls on one's own account send it. */
export async function ownerAuthorization(): Promise<{ Authorization: string }> {
  return { Authorization: `Bearer ${await getBearer()}` };
}
