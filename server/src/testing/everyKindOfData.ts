/** A user with data of every kind the app collects: profile, detections, orders, feedback, points and collections. */
import type { FastifyInstance } from 'fastify'
import { faceJpeg, tonguePng } from './photoFiles.js'
import { addAddress, call, login, PNG_BYTES, paidDetection, upload } from './testApp.js'

export interface UserPictures {
  avatar: string
  tongue: string
  face: string
  feedback: string
}

async function ok<T>(
  app: FastifyInstance,
  token: string,
  method: 'GET' | 'POST',
  path: string,
  body?: object,
) {
  const answer = await call<T>(app, method, path, { token, body })
  if (answer.code !== 1) throw new Error(`${method} ${path}: ${answer.msg}`)
  return answer.data
}

const photo = async (app: FastifyInstance, token: string, bytes: Buffer) =>
  (await upload(app, token, bytes)).data.filePath

interface Questionnaire {
  recordId: number
  subject: { subjectType: number; answer: { answerCode: string }[] }[]
}

/** Answers every question of a face questionnaire with its first option (and 30 for a number). */
function answered(questionnaire: Questionnaire) {
  return {
    ...questionnaire,
    subject: questionnaire.subject.map((q) => ({
      ...q,
      answerCode: q.subjectType === 0 ? '30' : (q.answer[0]?.answerCode ?? ''),
    })),
  }
}

/** Gives the user data in the tables keyed on users; the addresses of the user's pictures by role. */
export async function withEveryKindOfData(app: FastifyInstance, token: string): Promise<UserPictures> {
  const pictures = {
    avatar: await photo(app, token, PNG_BYTES),
    tongue: await photo(app, token, await tonguePng()),
    face: await photo(app, token, await faceJpeg()),
    feedback: await photo(app, token, PNG_BYTES),
  }
  await ok(app, token, 'POST', '/tovikSysUser/update', {
    photo: pictures.avatar,
    realName: '李青',
    sex: '女',
    age: 36,
    zzList: ['1', '2'],
  })
  const addressId = await addAddress(app, token)
  await ok(app, token, 'POST', '/tovikOrder/buy', {
    shoppingMallId: 1,
    buyNum: 1,
    receivingAddressId: addressId,
  })
  await paidDetection(app, token, '1')
  await ok(app, token, 'POST', '/tovikAi/tongueDiagnosisChat', { tongueFrontImgPath: pictures.tongue })
  await paidDetection(app, token, '2')
  const questionnaire = await ok<Questionnaire>(app, token, 'POST', '/tovikAi/observationOfTheFaceChat', {
    faceImgPath: pictures.face,
  })
  await ok(app, token, 'POST', '/tovikAi/faceAnswerAnalysis', answered(questionnaire))
  await ok(app, token, 'POST', '/tovikFeedback/insert', {
    type: '1',
    content: '希望增加夜间模式',
    evidenceUrlsList: [pictures.feedback],
  })
  await ok(app, token, 'GET', '/tovikWelfareCenter/qd')
  await ok(app, token, 'POST', '/tovikCollect/collectOperate', { relId: 1, hasCollect: 1, type: '1' })
  return pictures
}

/** A new user with data of every kind, the user's login and picture addresses. */
export async function everyKindOfDataUser(app: FastifyInstance) {
  const user = await login(app)
  return { ...user, pictures: await withEveryKindOfData(app, user.token) }
}
