// Apart from the badge holder, so the saved table below it can name a change without importing it.
export enum AddType {
  add = 'add',
  sub = 'sub',
}

export function addTypeText(t: AddType): string {
  return `AddType.${t}`;
}
