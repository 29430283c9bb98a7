import { Cubit } from '@/main/bloc/Bloc'

/** Provided beside the machine holder by the machine tab and the machine-change page; it starts at -1 and nobody moves it. */
export class GoodsListEditCubit extends Cubit<number> {
  constructor() {
    super(-1)
  }
}
