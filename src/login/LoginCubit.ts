import { Cubit } from '@/main/bloc/Bloc'

/** The sign-in page's mode and code state; never changed in place. */
export class LoginState {
  constructor(
    readonly isPasswordLogin = true,
    readonly isCountingDown = false,
    readonly isFirstSendCode = true,
    readonly code = '',
    readonly password = '',
  ) {}

  copyWith(c: Partial<Pick<LoginState, 'isPasswordLogin' | 'isCountingDown' | 'isFirstSendCode' | 'code' | 'password'>>): LoginState {
    return new LoginState(
      c.isPasswordLogin ?? this.isPasswordLogin,
      c.isCountingDown ?? this.isCountingDown,
      c.isFirstSendCode ?? this.isFirstSendCode,
      c.code ?? this.code,
      c.password ?? this.password,
    )
  }
}

export class LoginCubit extends Cubit<LoginState> {
  constructor() {
    super(new LoginState())
  }

  /** The secret field changed: the password in password mode, the code otherwise. */
  changeVerity(text: string): void {
    const s = this.state.value
    this.emit(s.isPasswordLogin ? s.copyWith({ password: text }) : s.copyWith({ code: text }))
  }

  toggleLoginType(): void {
    const s = this.state.value
    this.emit(s.copyWith({ isPasswordLogin: !s.isPasswordLogin, code: '', password: '' }))
  }

  sendCode(counting: boolean): void {
    this.emit(this.state.value.copyWith({ isCountingDown: counting, isFirstSendCode: false }))
  }
}
