// Placeholder until this model is built.
const analyse = { namespace: 'analyse', state: {}, effects: {}, reducers: {} };
export default analyse;
