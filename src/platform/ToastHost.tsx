// On the phone the system draws toasts itself; nothing to host.
export default function ToastHost() {
  return null;
}
