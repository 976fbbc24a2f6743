/**
 * Placing an address on the location chooser: the chooser opens at the row's place (when it has
 * one) and the place confirmed becomes the row's address text and its point, kept in BD-09. A
 * cancelled chooser changes nothing; a second tap while the chooser is open opens no second one.
 */
import { platform } from '@/platform'
import { shownPoint, storedPoint, type AddressRow } from '@/domain/addressBook'

export function usePlacePicker(): (row: AddressRow) => Promise<void> {
  let choosing = false
  return async (row) => {
    if (choosing) return
    choosing = true
    try {
      const place = await platform.map.chooseLocation(shownPoint(row.jingdu, row.weidu) ?? undefined)
      if (!place) return
      const point = storedPoint(place.longitude, place.latitude)
      row.address = place.address || place.name
      row.jingdu = point.jingdu
      row.weidu = point.weidu
    } finally {
      choosing = false
    }
  }
}
