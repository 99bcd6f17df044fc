// `npm run texts`: writes the first screen's English texts beside the login screen.
import { writeFile } from 'node:fs/promises'
import { FIRST_TEXTS, firstTexts } from './first-texts'

const texts = await firstTexts()
await writeFile(FIRST_TEXTS, `${JSON.stringify(texts, null, 2)}\n`)
console.log(`${Object.keys(texts).length} texts`)
