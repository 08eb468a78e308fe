// Writes the two photographs the screens bench uploads: a tongue photo and a selfie cut from a real face,
// each a photo the server's readings accept. Run with tsx: `tsx bench/screens/photos.ts <folder>`.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { faceJpeg, tonguePng } from '../../server/src/testing/photoFiles'

const folder = process.argv[2]
if (!folder) throw new Error('usage: photos.ts <folder>')
writeFileSync(join(folder, 'tongue.png'), await tonguePng())
writeFileSync(join(folder, 'face.jpg'), await faceJpeg())
