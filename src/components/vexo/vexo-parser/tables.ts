import type { InjectionKey } from 'vue'

/** What the parser asks of a child table. */
export interface ChildTableApi {
  /** The rows, or false (after its own message unless `silent`) when a row is incomplete. */
  submit(silent?: boolean): unknown[] | false | Promise<unknown[] | false>
  setTableFormData(column: string, value: unknown): void
  getTableFieldOptions(column: string): unknown[]
}

/** Child tables at any depth register with the parser while they are drawn, so every drawn table is checked at submit. */
export interface TableRegistry {
  register(key: string, table: ChildTableApi): void
  unregister(key: string, table: ChildTableApi): void
}

export const TABLES_KEY: InjectionKey<TableRegistry> = Symbol('childTables')
