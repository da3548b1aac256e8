/*
 * Registers three GET routes that each answer with a result holding an address, built from the
 * request and a fixed page path.
 */
import type { Router } from '../core'
import { ok } from '../core'
import { address, AGREEMENT_PATH, PRIVACY_PATH } from '../model/share'
import { CONTACT_PATH } from '../model/share'

export default function (r: Router) {
  r.get('/morvik/about-us/userAggrement', (req) => ok({ result: address(req, AGREEMENT_PATH) }))
  r.get('/morvik/about-us/privacyPolicy', (req) => ok({ result: address(req, PRIVACY_PATH) }))
  r.get('/morvik/about-us/contactUs', (req) => ok({ result: address(req, CONTACT_PATH) }))
}
