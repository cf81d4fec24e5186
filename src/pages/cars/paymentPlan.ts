// The payment calculator is shared with order confirmation, so it lives in the models; car
// details still reads it from here.
export * from '@/models/paymentPlan'
