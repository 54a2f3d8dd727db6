// Every area's operations; importing this module fills the registry.
import './session'
import './sms'
import './articles'
import './goods'
import './orders'
import './real-name'
import './campaigns'
import './coupons'
