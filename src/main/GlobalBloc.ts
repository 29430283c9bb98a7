import { inject, type InjectionKey } from 'vue'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { LogUtil2 } from '@/utils/LogUtil2'
import { Bloc } from './bloc/Bloc'
import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'

export abstract class GlobalEvent {}
export class GetUserDetailEvent extends GlobalEvent {}

export abstract class GlobalState {}
export class GlobalInitial extends GlobalState {}
export class GetUserDetailSuccess extends GlobalState {
  constructor(readonly name: string, readonly id: string) {
    super()
  }
}
export class GetFail extends GlobalState {
  constructor(readonly error = '') {
    super()
  }
}

const asText = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** Loads the signed-in user's detail; pages show it as the creator of an order. */
export class GlobalBloc extends Bloc<GlobalEvent, GlobalState> {
  constructor(private readonly http: QXHttpUtils = new QXHttpUtils()) {
    super(new GlobalInitial())
    this.on(GetUserDetailEvent, async (_e, emit) => emit(await this.loadUserDetail()))
  }

  private async loadUserDetail(): Promise<GlobalState> {
    try {
      const json: unknown = parseKinds((await this.http.getUserDetail()).data)
      if (!json || typeof json !== 'object' || Array.isArray(json)) return new GetFail()
      const reply = json as Record<string, unknown>
      if (reply.code !== '100') return new GetFail()
      const rows = reply.Rows ?? []
      if (!Array.isArray(rows) || rows.length === 0) throw new RangeError('no user detail row')
      const first = rows[0] as Record<string, unknown> | null
      if (!first || typeof first !== 'object') throw new TypeError('user detail row is not an object')
      return new GetUserDetailSuccess(asText(first.name), asText(first.id))
    } catch (e) {
      LogUtil2.d(e)
      return new GetFail('请求超时，请刷新重试')
    }
  }
}

export const GLOBAL_BLOC: InjectionKey<GlobalBloc> = Symbol('GlobalBloc')

let appWide: GlobalBloc | undefined

/** The application's instance, created at its first lookup. */
export function appGlobalBloc(): GlobalBloc {
  return (appWide ??= new GlobalBloc(new QXHttpUtils()))
}

/**
 * The user-detail holder for the calling page: the one a container provided (the
 * warehouse order forms make their own), else the application's.
 */
export function useGlobalBloc(): GlobalBloc {
  return inject(GLOBAL_BLOC, undefined) ?? appGlobalBloc()
}
