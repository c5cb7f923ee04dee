// Apart from the settings record, so that the start-up's checks of a stored strategy do not carry the record.

/** The protocol of the e-mail and password strategy. */
export const BASIC_PROTOCOL = 'basic';
