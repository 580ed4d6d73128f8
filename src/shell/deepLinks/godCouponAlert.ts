// The coupon code whose "make a profile first" alert has already shown, so the alert comes once per code however
// often the view changes. Clearing the pending coupon forgets it, so the same code arriving again alerts again.
let alertedCode = '';

export function wasGodCouponAlerted(code: string): boolean {
  return code !== '' && code === alertedCode;
}

export function rememberGodCouponAlerted(code: string): void {
  alertedCode = code;
}

export function forgetGodCouponAlert(): void {
  alertedCode = '';
}
