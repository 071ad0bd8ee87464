/** A public host whose name resolves whenever the device has a working network. */
export const probeHost = 'example.com';
