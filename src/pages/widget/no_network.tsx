/** What the user is told when the device has no network at all. */
export const NO_NETWORK = '网络未连接，请检查网络设置';

type NoNetworkProps = {
  /** What happens when the network is back, said under the message. */
  hint: string;
  busy: boolean;
  onRetry: () => void;
};

/** A box at the foot of a screen that could not go on without a network, with a button to try again. */
export function NoNetworkNotice({ hint, busy, onRetry }: NoNetworkProps) {
  return (
    <div className="no-network" role="alert">
      <p className="no-network-title">{NO_NETWORK}</p>
      <p className="no-network-hint">{hint}</p>
      <button
        type="button"
        className="no-network-retry"
        aria-busy={busy || undefined}
        onClick={() => {
          if (!busy) onRetry();
        }}
      >
        重试
      </button>
    </div>
  );
}
