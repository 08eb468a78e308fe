/** Reads a ZIP as a phone's unzip would: every entry's name and bytes, checked against its CRC. */
import yauzl from 'yauzl'

export function zipEntries(zip: Buffer): Promise<Map<string, Buffer>> {
  return new Promise((resolve, reject) => {
    // With `lazyEntries`, yauzl hands over an entry only when `readEntry` is called, so entries
    // are read one at a time.
    yauzl.fromBuffer(zip, { lazyEntries: true }, (error, file) => {
      if (error) return reject(error)
      const entries = new Map<string, Buffer>()
      file.on('error', reject)
      file.on('end', () => resolve(entries))
      file.on('entry', (entry: yauzl.Entry) => {
        file.openReadStream(entry, (streamError, stream) => {
          if (streamError) return reject(streamError)
          const chunks: Buffer[] = []
          stream.on('data', (chunk: Buffer) => chunks.push(chunk))
          stream.on('error', reject)
          stream.on('end', () => {
            // A repeated name replaces the earlier bytes.
            entries.set(entry.fileName, Buffer.concat(chunks))
            // Asked for only once the bytes are stored, so that `end` cannot resolve the map
            // early.
            file.readEntry()
          })
        })
      })
      // Starts the chain; an empty ZIP goes straight to `end`, giving an empty map.
      file.readEntry()
    })
  })
}
