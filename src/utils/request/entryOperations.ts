// The operations of the road from a device link to a signed-in session (the entry page's device
// lookup, the login page's codes and login): the only rows the start-up code carries. The rest of
// the contract is in pageOperations.ts; contract.ts joins both.
import type * as W from './wire'
import type { Id } from './wire'
import { FIRST, QUIET, io, type OperationRow } from './rows'

export const entryOperations = {
  login: { get: '/deviceNewH5/newLogin', io: io<W.LoginForm, W.SessionToken>() },
  generateImg: { get: '/api/captcha/generate/image?phoneNumber={}', io: io<Id, W.PictureCode>() },
  getPhoneCode: { post: '/new/h5app/getAVerificationCode', io: io<W.PhoneCodeRequest, W.Ack>() },
  queryDetail: { get: '/deviceNewH5/queryDetail/{}', ...QUIET, ...FIRST, io: io<Id, W.DeviceDetail>() },
} as const satisfies Record<string, OperationRow>
