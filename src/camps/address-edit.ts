// Stand-in until the map picker lands (its branch replaces this module).
export const openAddressEdit = (): Promise<
  { title: string; location: [number, number]; address: string } | undefined
> => Promise.resolve(undefined);
