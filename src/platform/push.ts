/** Push-notification client: the id the server addresses this install by. */
import { webStorage } from './kv'

export interface Push {
  clientId(): string
}

const KEY = 'push:cid'

export function createWebPush(storage: Storage = webStorage()): Push {
  return {
    clientId() {
      let id = storage.getItem(KEY)
      if (!id) {
        id = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
        storage.setItem(KEY, id)
      }
      return id
    },
  }
}
