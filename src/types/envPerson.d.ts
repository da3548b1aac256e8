// Settings of the personal centre (.env).
interface ImportMetaEnv {
  readonly VITE_MERCHANT_WEB_URL?: string
  readonly VITE_OPERATOR_NAME?: string
}
