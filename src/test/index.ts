/** The test kit: the shell over the in-process stand-in, acting on screens, the recording UI and the markets' helpers. */
export * from './harness'
export * from './screen'
export * from './fakeUi'
export * as market from './market'
