// The vocabulary every warehouse state holder shares: the event and state bases and the failure state.
export const REQUEST_FAILED = '请求超时，请刷新重试'

export abstract class StorehouseEvent {}

export abstract class StorehouseState {}
export class StorehouseInitial extends StorehouseState {}
export class RequestLoading extends StorehouseState {}
export class RequestFail extends StorehouseState {
  constructor(readonly error: string, readonly requestId?: number) {
    super()
  }
}
