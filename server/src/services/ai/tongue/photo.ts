/** A tongue photo's reading from its stored bytes: the raster and the face's mouth, then the rules. */
import { readPixels } from '../pixels.js'
import { mouthInPhoto } from './mouth.js'
import { readTongue, type TongueReading } from './reading.js'

export async function readTonguePhoto(photo: Buffer): Promise<TongueReading> {
  const [raster, mouth] = await Promise.all([readPixels(photo), mouthInPhoto(photo)])
  return readTongue(raster, mouth)
}
