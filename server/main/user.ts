/*
 * Registers the account routes on the Fastify app: login, code requests, registration, password
 * change and a few profile actions. Each handler checks its required keys, looks up the user or
 * company through the accounts helpers, and answers at the first check that fails, so the order of
 * checks decides which message a caller sees. The `/api/user` routes answer in the `biz` envelope
 * and the `/Data` ones in `legacy`. A code is recorded under a phone and a use type, and login,
 * registration and password change later check it under that same pair.
 */
import type { FastifyInstance } from 'fastify'
import { identity, params, requireIdentity, requireKeys } from '../core'
import { biz, legacy } from '../envelopes'
import { store } from '../store'
import {
  checkCode, companiesOf, companyByCode, hashPassword, isMember, members, recordCodeSent, userById,
  userByPhone, userRecord,
} from './accounts'

/**
 * As the handlers below use them: 1 goes with login, 5 with registration, 3 and 7 with a password
 * change.
 */
const USE_TYPES = [1, 3, 5, 7]
const PHONE = /^1\d{10}$/

export function register(app: FastifyInstance): void {
  app.post('/api/user/login', async (req, reply) => {
    const p = params(req)
    // The helper is given the reply and the envelope style, so the handler just stops here when a
    // key is missing.
    if (!requireKeys(p, ['Account', 'Type', 'UseType'], reply, 'biz')) return
    if (Number(p.UseType) !== 1) return biz.fail('验证码类型错误')
    const u = userByPhone(p.Account)
    if (!u) return biz.fail('该手机号未注册')
    if (Number(p.Type) === 1) {
      if (!requireKeys(p, ['Password'], reply, 'biz')) return
      // `in` tests presence, not value: even an empty VerCode makes a password login fail. The
      // code login treats Password the same way.
      if ('VerCode' in p) return biz.fail('参数错误')
      if (hashPassword(String(p.Password)) !== u.PasswordHash) return biz.fail('账号或密码错误')
    } else if (Number(p.Type) === 2) {
      if (!requireKeys(p, ['VerCode'], reply, 'biz')) return
      if ('Password' in p) return biz.fail('参数错误')
      // The result is the refusal text, so a falsy value means the code was accepted.
      const refused = checkCode(u.Phone, 1, p.VerCode)
      if (refused) return biz.fail(refused)
    } else {
      return biz.fail('登录方式错误')
    }
    // Tested after the credentials, so a closed account is reported only once they match. Only an
    // exact 0 counts as closed.
    if (u.IsEnable === 0) return biz.fail('账号已注销')
    // A user who belongs to no company still logs in, with an empty company id.
    const first = companiesOf(u.UserId)[0]
    return biz.ok(userRecord(u, first?.Id ?? ''), '登录成功')
  })

  app.post('/api/user/GetUserVillageList', async (req, reply) => {
    const p = params(req)
    if (!requireKeys(p, ['Account'], reply, 'biz')) return
    const u = userByPhone(p.Account)
    if (!u) return biz.fail('该手机号未注册')
    const pwd = p.Pwd === undefined || p.Pwd === null ? '' : String(p.Pwd)
    if (pwd !== '' && hashPassword(pwd) !== u.PasswordHash) return biz.fail('账号或密码错误')
    return biz.ok(companiesOf(u.UserId).map(({ Id, Name, Code }) => ({ Id, Name, Code })))
  })

  app.post('/api/user/VillageLogin', async (req, reply) => {
    const p = params(req)
    if (!requireKeys(p, ['Account', 'VillageId'], reply, 'biz')) return
    const u = userByPhone(p.Account)
    if (!u) return biz.fail('该手机号未注册')
    if (!isMember(u.UserId, String(p.VillageId))) return biz.fail('您不是该公司的成员')
    if (u.IsEnable === 0) return biz.fail('账号已注销')
    return biz.ok(userRecord(u, String(p.VillageId)), '登录成功')
  })

  app.post('/api/user/GetVerCode', async (req, reply) => {
    const p = params(req)
    if (!requireKeys(p, ['phone', 'UseType'], reply, 'biz')) return
    const phone = String(p.phone)
    const useType = Number(p.UseType)
    if (!PHONE.test(phone)) return biz.fail('手机号格式不正确')
    if (!USE_TYPES.includes(useType)) return biz.fail('验证码类型错误')
    const known = !!userByPhone(phone)
    // Registration needs a number nobody holds, every other use a known one: type 5 with a known
    // phone is refused, and so is type 3 with an unknown one.
    if (useType === 5 && known) return biz.fail('该手机号已注册')
    if (useType !== 5 && !known) return biz.fail('该手机号未注册')
    recordCodeSent(phone, useType)
    return biz.ok(null, '发送成功')
  })

  app.post('/api/user/Regist', async (req, reply) => {
    const p = params(req)
    if (!requireKeys(p, ['Account', 'Password', 'FileUrl', 'CompanyName', 'ContactName', 'VerCode', 'UseType'], reply, 'biz')) return
    if (Number(p.UseType) !== 5) return biz.fail('验证码类型错误')
    const refused = checkCode(p.Account, 5, p.VerCode)
    if (refused) return biz.fail(refused)
    if (userByPhone(p.Account)) return biz.fail('该手机号已注册')
    // Only an application is stored, with the password already hashed; no user or membership is
    // made in this handler.
    store.table('accounts_applications').push({
      Id: store.nextId(),
      Account: String(p.Account),
      PasswordHash: hashPassword(String(p.Password)),
      FileUrl: String(p.FileUrl),
      CompanyName: String(p.CompanyName),
      ContactName: String(p.ContactName),
      State: 0,
    })
    return biz.ok(null, '审核中')
  })

  app.post('/Data/frogetPassword.ashx', async (req, reply) => {
    const p = params(req)
    if (p.Action !== 'updatePassword') return legacy.fail('未知操作')
    if (!requireKeys(p, ['account', 'password', 'villagesCode', 'vercode', 'usetype'], reply, 'legacy')) return
    const useType = Number(p.usetype)
    if (useType !== 3 && useType !== 7) return legacy.fail('验证码类型错误')
    // The code is checked under the type the request names, so one recorded for 3 does not pass as
    // a code for 7 unless checkCode itself allows it.
    const refused = checkCode(p.account, useType, p.vercode)
    if (refused) return legacy.fail(refused)
    const u = userByPhone(p.account)
    if (!u) return legacy.fail('该手机号未注册')
    const company = companyByCode(p.villagesCode)
    // An unknown company code and a company the user is not in get the same answer.
    if (!company || !isMember(u.UserId, company.Id)) return legacy.fail('该账号不属于此公司')
    u.PasswordHash = hashPassword(String(p.password))
    return legacy.ok({ message: '密码修改成功' })
  })

  app.get('/Data/user.ashx', async (req, reply) => {
    if (!requireIdentity(req, reply, 'legacy')) return
    const p = params(req)
    if (p.Action !== 'GetUserDetail') return legacy.fail('未知操作')
    if (!requireKeys(p, ['villages_id', 'login_user_id', 'id'], reply, 'legacy')) return
    const u = userById(p.id)
    if (!u || !isMember(u.UserId, String(p.villages_id))) return legacy.fail('用户不存在')
    return legacy.rows([{ id: u.UserId, name: u.UserName, phone: u.Phone, image: u.Image, villages_id: String(p.villages_id) }])
  })

  app.get('/api/user/GetCompanyUserList', async (req, reply) => {
    if (!requireIdentity(req, reply, 'biz')) return
    const villageId = identity(req)!.villageId
    // Starts from memberships, so one whose user is not found or is closed drops out before the
    // non-null assertions below.
    const list = members()
      .filter((m) => m.VillageId === villageId)
      .map((m) => userById(m.UserId))
      .filter((u) => !!u && u.IsEnable !== 0)
      .map((u) => ({ Id: u!.UserId, Name: u!.UserName, Phone: u!.Phone }))
    return biz.ok(list)
  })

  app.post('/api/user/EditUser', async (req, reply) => {
    if (!requireIdentity(req, reply, 'biz')) return
    const p = params(req)
    if (!requireKeys(p, ['UserId', 'Image'], reply, 'biz')) return
    const u = userById(p.UserId)
    if (!u) return biz.fail('用户不存在')
    if (u.UserId !== identity(req)!.userId) return biz.fail('只能修改自己的头像')
    u.Image = String(p.Image)
    return biz.ok(null, '修改成功')
  })

  app.post('/api/user/IsEnable', async (req, reply) => {
    if (!requireIdentity(req, reply, 'biz')) return
    const p = params(req)
    if (!requireKeys(p, ['userId', 'villagesId', 'isEnable'], reply, 'biz')) return
    const u = userById(p.userId)
    if (!u || !isMember(u.UserId, String(p.villagesId))) return biz.fail('用户不存在')
    if (u.UserId !== identity(req)!.userId) return biz.fail('只能注销自己的账号')
    // Anything that converts to 0 or NaN closes the account: "0", "" and "false" give 0, while "1"
    // and true give 1.
    u.IsEnable = Number(p.isEnable) ? 1 : 0
    return biz.ok(null, '操作成功')
  })

  app.post('/api/user/CompareArea', async (req, reply) => {
    if (!requireIdentity(req, reply, 'biz')) return
    const p = params(req)
    if (!requireKeys(p, ['UserIds', 'UserId'], reply, 'biz')) return
    if (!Array.isArray(p.UserIds)) return biz.fail('UserIds 应为列表')
    const me = userById(p.UserId)
    if (!me) return biz.fail('用户不存在')
    // Counts entries, not distinct users: a repeated id counts each time, and so does the user's
    // own. With areas A, B, A against A the answer is 2.
    const same = (p.UserIds as unknown[]).filter((id) => userById(id)?.Area === me.Area).length
    return biz.ok(same)
  })
}
