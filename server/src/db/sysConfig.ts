/*
 * Keeps settings as text in the sys_config table, one row for each flag, through statements
 * prepared once on a database that must already hold the table.
 */
import type { Db } from './types.ts'

export type SysConfigStore = ReturnType<typeof createSysConfigStore>

export function createSysConfigStore(db: Db) {
  const get = db.prepare<[string], { content: string }>('SELECT content FROM sys_config WHERE flag = ?')
  const put = db.prepare<[string, string, string]>(
    `INSERT INTO sys_config (flag, content, remark) VALUES (?, ?, ?)
     ON CONFLICT(flag) DO UPDATE SET content = excluded.content, remark = excluded.remark`,
  )
  return {
    // A flag without a row gives undefined.
    content: (flag: string): string | undefined => get.get(flag)?.content,
    put: (flag: string, content: string, remark = '') => void put.run(flag, content, remark),
  }
}
