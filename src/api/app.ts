// App-wide requests: the legal documents' addresses and the picture upload.
import { call, myUpload, uploadedPicture, type Outcome, type UploadedPicture } from '@/common/api'
import { isRecord } from '@/common/guards'

export type LegalDocument = 'agreement' | 'privacy'

const DOCUMENTS: Record<LegalDocument, string> = {
  agreement: '/morvik/about-us/userAggrement',
  privacy: '/morvik/about-us/privacyPolicy',
}

/** The address the server gives for a legal document (`data.result`). */
export function documentAddress(doc: LegalDocument): Promise<Outcome<string>> {
  return call({ url: DOCUMENTS[doc] }, (reply) => (isRecord(reply.data) && typeof reply.data.result === 'string' ? reply.data.result : undefined))
}

/** Uploads one picked picture, compressed; the stored picture, or a refusal when the reply names none. */
export async function uploadPicture(filePath: string): Promise<Outcome<UploadedPicture>> {
  let text: string
  try {
    text = await myUpload({ url: '/morvik/oss/uploadFileCompress', filePath, name: 'file' })
  } catch {
    return { ok: false, reason: 'noReply' }
  }
  const picture = uploadedPicture(text)
  return picture ? { ok: true, data: picture } : { ok: false, reason: 'refused', message: '', code: undefined }
}
