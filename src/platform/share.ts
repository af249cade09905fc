// STUB (drawer helper replaces)
export async function share(_text: string): Promise<void> {}
