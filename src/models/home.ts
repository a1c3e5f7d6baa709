// Placeholder until this model is built.
const home = { namespace: 'home', state: {}, effects: {}, reducers: {} };
export default home;
