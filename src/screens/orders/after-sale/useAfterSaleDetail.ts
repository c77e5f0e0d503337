/*
 * Drives the screen of one after-sale application: the id comes from the route query, the
 * application is loaded at once, and label, note and extra button are derived from the last one
 * loaded. Withdrawing goes through the confirm dialog of `useOrderAction`, while the shipment
 * number is sent directly under a burst guard. Both report by toast and, on success, hide the
 * number entry and load again, so the new state comes from the server and is not set locally.
 */
import { computed, reactive, ref } from 'vue'
import { useRouter, type LocationQuery } from 'vue-router'
import { showToast } from 'vant'
import { addExpressNo, cancelAfterSaleApply, getAfterSaleDetailByID, messageOf } from '@/api'
import { AboutPageType, AfterSaleStatus, afterSaleStatusOf } from '@/api/codes'
import { isRecord, sameValue, textOf } from '@/api/loose'
import type { AfterSaleDetail } from '@/api/records'
import { useBurstGuard } from '@/shell/composables/useBurstGuard'
import { useOrderAction } from '../shared/useOrderAction'
import { links } from '@/shell/router/links'
import { firstQueryValue } from '@/shell/router/links'

export interface UseAfterSaleDetailOptions {
  /** the route query the screen was opened with; read once */
  query: LocationQuery
}

/** What the status band shows for an application's state: label, note line and the extra button. */
export function afterSaleView(detail: Partial<AfterSaleDetail>): {
  label: string
  note: string
  action: 'cancel' | 'express' | undefined
} {
  const entry = afterSaleStatusOf(detail.status)
  // A refusal shows the reason held on the application itself; other states take the fixed note of
  // their status entry.
  const refused = sameValue(detail.status, AfterSaleStatus.Refused)
  return {
    label: entry?.label ?? '',
    note: refused ? ` ${textOf(detail.refuse_reason)} ` : (entry?.note ?? ''),
    action: sameValue(detail.status, AfterSaleStatus.AwaitingReview)
      ? 'cancel'
      : sameValue(detail.status, AfterSaleStatus.AwaitingShipment)
        ? 'express'
        : undefined,
  }
}

export function useAfterSaleDetail(options: UseAfterSaleDetailOptions) {
  const router = useRouter()
  const id = firstQueryValue(options.query.id) ?? ''
  const info = ref<Partial<AfterSaleDetail>>({})
  const subInfo = reactive({ express_no: '', id })
  const showExpress = ref(false)
  const view = computed(() => afterSaleView(info.value))

  /** Loads the application; a failure keeps what was shown. */
  async function init(): Promise<void> {
    try {
      const detail = (await getAfterSaleDetailByID({ id })).data?.detail
      // A reply without a usable record leaves `info` as it was, as a failure does.
      if (isRecord(detail)) info.value = detail
    } catch (error) {
      showToast(messageOf(error))
    }
  }

  const act = useOrderAction({
    onDone: (msg) => {
      showExpress.value = false
      showToast(msg)
      void init()
    },
  })

  const cancle = () => act('确认取消申请？', () => cancelAfterSaleApply({ id }))

  const sending = useBurstGuard()
  /** Sends the shipment number as typed, with no check of its own; once per burst of taps. */
  const submit = sending.wrap(async () => {
    try {
      const reply = await addExpressNo({ express_no: subInfo.express_no, id: subInfo.id })
      showToast(reply.msg)
      // Reached only after a reply: a failure skips it, so the entry stays open with the typed
      // number.
      showExpress.value = false
      void init()
    } catch (error) {
      showToast(messageOf(error))
    }
  })

  function toKefu() {
    void router.push(links.about(AboutPageType.Contact))
  }

  // `init` handles its own failure, so the promise can be dropped.
  void init()

  return { id, info, subInfo, showExpress, view, init, cancle, submit, toKefu }
}
