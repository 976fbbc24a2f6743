/**
 * The vehicle form, written once for the driver's new vehicle, the driver's edit and the carrier's
 * new vehicle: its typed fields, its four picture slots, its four dictionary pickers, the driver's
 * certificate on file, the ids uploaded on the screen, and the checks before a save. The screen
 * decides when each load goes out and what the save sends and does with the answer; the view is
 * VehicleForm.vue (components/fleet).
 *
 *   const form = useVehicleForm('driver', TAG)
 *   onLoad(() => { form.getTypes(); form.getFileList(sessionGuid()) })
 *   const save = useSubmit(async ({ call }) => {
 *     if (!(await form.passes())) return
 *     const res = await call('appapi/saveCar', driverVehicleBody(form.fields, form.dictValues()!, ...), TAG)
 *   })
 */
import { computed, reactive, watch } from 'vue'
import { listAttachments, type AttachmentRow } from './attachments'
import { loadDict } from './dict'
import type { PictureIds } from '@/domain/certification'
import { hasPictureIn } from '@/domain/certification'
import {
  CERTIFICATE_KIND,
  DICTS_MISSING,
  emptyVehicleFields,
  fourTonneRefused,
  fourTonneText,
  isTractor,
  VEHICLE_DICTS,
  vehicleFailure,
  type DictValues,
  type Entry,
  type VehicleDict,
  type VehicleFields,
  type VehicleVariant,
} from '@/domain/fleet'
import { platform } from '@/platform'
import { answerText, type ResponseEnvelope } from '@/core/app'
import { navigateBack } from '@/shell/stack'

const DICT_TYPES = VEHICLE_DICTS.map((d) => d.type)

const byType = <T>(value: () => T) => Object.fromEntries(DICT_TYPES.map((t) => [t, value()])) as Record<VehicleDict, T>

export function useVehicleForm(variant: VehicleVariant, tag: string) {
  const state = reactive({
    fields: emptyVehicleFields(),
    /** Stored picture ids by kind, the only ones the checks count. */
    pictures: {} as PictureIds,
    dicts: byType<Entry[]>(() => []),
    /** The chosen position in each dictionary; the first entry until another is picked. */
    choices: byType(() => 0),
    /** Whether the driver has the work-qualification certificate on file: no until the lookup says so. */
    certified: false,
  })

  const tractor = computed(() => isTractor(state.dicts.cartype, state.choices.cartype))

  // The ids of the pictures uploaded on this screen, in the order their uploads answered; a picture
  // deleted later keeps its id here. Pictures loaded from the server are known and not counted.
  const known = new Set<string>()
  const uploaded: string[] = []
  watch(
    () => Object.values(state.pictures).flat(),
    (ids) => {
      for (const id of ids) {
        if (known.has(id)) continue
        known.add(id)
        uploaded.push(id)
      }
    },
  )

  /** One dictionary: its picker fills when it answers (`then` sees its entries); any other answer leaves it empty. */
  function getType(type: VehicleDict, then?: (entries: Entry[]) => void): void {
    loadDict(type, tag, (entries) => {
      state.dicts[type] = entries
      then?.(entries)
    })
  }

  /** The four dictionaries, in the order the form asks for them. */
  function getTypes(then?: (type: VehicleDict, entries: Entry[]) => void): void {
    for (const type of DICT_TYPES) getType(type, then && ((entries) => then(type, entries)))
  }

  /** The certificate lookup in the driver's own group; a failed one counts as none. */
  function getFileList(driverguid: string): void {
    listAttachments(driverguid, CERTIFICATE_KIND, tag, (rows, res) => {
      state.certified = res.code == 1 && rows.length > 0
    })
  }

  /**
   * Shows a slot's first stored file (a vehicle's picture loaded from the server) before what the
   * slot holds already (a picture chosen before the lookup answered); none leaves the slot as it is.
   */
  function showStored(kind: string, rows: readonly AttachmentRow[]): void {
    const first = rows[0]?.attachguid
    if (!first) return
    known.add(first)
    state.pictures = { ...state.pictures, [kind]: [...new Set([first, ...(state.pictures[kind] ?? [])])] }
  }

  /** The chosen `value` of each picker, by record field; null while a picker has no entries. */
  function dictValues(): DictValues | null {
    if (DICT_TYPES.some((t) => !state.dicts[t].length)) return null
    return Object.fromEntries(VEHICLE_DICTS.map(({ type, field }) => [field, state.dicts[type][state.choices[type]]?.value ?? state.dicts[type][0].value])) as DictValues
  }

  /**
   * The checks of a save, each refusal shown: the 4-tonne rule first on a driver's form (a
   * dialog), then the form's checks in order (a toast), then the dictionaries, whose values the
   * body needs: a picker still without entries asks for its dictionary again and the save waits.
   */
  async function passes(): Promise<boolean> {
    if (variant !== 'firm' && fourTonneRefused(state.fields.heizhaiweight, state.certified)) {
      await platform.ui.dialog({ title: '错误提示', content: fourTonneText(variant), showCancel: false })
      return false
    }
    const failure = vehicleFailure(variant, state.fields, tractor.value, hasPictureIn(state.pictures))
    if (failure) {
      platform.ui.toast(failure)
      return false
    }
    if (!dictValues()) {
      platform.ui.toast(DICTS_MISSING)
      for (const type of DICT_TYPES) if (!state.dicts[type].length) getType(type)
      return false
    }
    return true
  }

  function set<K extends keyof VehicleFields>(field: K, value: VehicleFields[K]): void {
    state.fields[field] = value
  }

  /**
   * A driver's save answered: on success its message, then back to the list after 1000 ms
   * ('done': the button stays locked); on a refusal its message, the form as filled.
   */
  function answered(res: ResponseEnvelope): 'done' | undefined {
    if (res.code != 1) {
      platform.ui.toast(answerText(res))
      return undefined
    }
    if (res.message) platform.ui.toast(String(res.message))
    setTimeout(() => navigateBack(), 1000)
    return 'done'
  }

  function setPictures(pictures: PictureIds): void {
    state.pictures = pictures
  }

  function choose(type: VehicleDict, index: number): void {
    state.choices[type] = index
  }

  return {
    state,
    tractor,
    getType,
    getTypes,
    getFileList,
    showStored,
    dictValues,
    passes,
    answered,
    set,
    setPictures,
    choose,
    /** The ids uploaded on this screen, joined by ",". */
    attachguid: () => uploaded.join(','),
  }
}

export type VehicleForm = ReturnType<typeof useVehicleForm>
