/** The phone dialler. */
export interface Dialer {
  call(number: string): void
}

export function createWebDialer(open: (url: string) => void = (url) => void (window.location.href = url)): Dialer {
  return {
    call(number) {
      // Encoding keeps "#" in the number: *100# becomes tel:*100%23. Null gives a bare tel:.
      open('tel:' + encodeURIComponent(String(number ?? '')))
    },
  }
}
