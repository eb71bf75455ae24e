/** The start-up configuration. The server sends none, so no operation ever yields one. */
export class SetupConf {}
