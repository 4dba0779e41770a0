/** The two kinds of connection, in this order. The values are their text forms. */
export enum ConnectionType {
  Wifi = 'ConnectionType.Wifi',
  Mobile = 'ConnectionType.Mobile',
}

/**
 * What the connection monitor knows. States define no equality: every state is its own object,
 * so a repeated kind (Wi-Fi after Wi-Fi) is still a new state.
 */
export abstract class InternetState {}

/** No notification has arrived yet. */
export class InternetLoading extends InternetState {}

/** The last notification said Wi-Fi or mobile data. */
export class InternetConnected extends InternetState {
  constructor(readonly connectionType: ConnectionType) {
    super();
  }

  override toString(): string {
    return `InternetConnected(connectionType: ${this.connectionType})`;
  }
}

/** The last notification said no connection. */
export class InternetDisconnected extends InternetState {}
