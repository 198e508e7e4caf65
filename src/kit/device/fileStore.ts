/*
 * Lets the user choose files through a temporary file input and keeps downloads under made-up
 * paths. Chosen files are registered and known to callers by path, and `saveFile` reads such a
 * path back and keeps its content under a new one.
 */
import type { ChosenFile, Files } from '../types'
import { keepFile, readFile, registerFile } from '../files'

function pick(count: number, accept: string): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (accept) input.accept = accept
    input.multiple = count > 1
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = () => input.remove()
    input.addEventListener('change', () => {
      // `multiple` sets no upper limit, so extra files are cut off here.
      const list = Array.from(input.files ?? []).slice(0, count)
      done()
      if (list.length) resolve(list)
      else reject({ errMsg: 'chooseFile:fail cancel' })
    })
    // Closing the picker fires no `change`, so without this the promise would stay pending.
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseFile:fail cancel' })
    })
    input.click()
  })
}

// eslint-disable-next-line no-control-regex -- control characters are exactly what is replaced
const safeName = (name: string) => name.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_') || 'file'

/** The browser's file picker, and a store of saved downloads under "_doc/downloads/". */
export function createBrowserFiles(): Files {
  let saved = 0
  return {
    async chooseFile(opts) {
      const list = await pick(Math.max(1, opts?.count ?? 1), opts?.accept ?? '')
      return list.map((f): ChosenFile => ({ path: registerFile(f), size: f.size, name: f.name, type: f.type }))
    },
    async saveFile(tempFilePath, name) {
      const blob = await readFile(tempFilePath)
      // The counter keeps equal names apart: saving `a.pdf` twice gives `1/a.pdf` and `2/a.pdf`.
      const path = `_doc/downloads/${++saved}/${safeName(name ?? 'file')}`
      keepFile(path, blob)
      return path
    },
  }
}
