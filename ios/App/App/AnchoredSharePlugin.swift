import Capacitor
import UIKit

/// The share sheet with its popover (on an iPad) pointing at the button that asked. The button's
/// rectangle comes in the web page's viewport coordinates, which are the web view's own points.
@objc(AnchoredSharePlugin)
public class AnchoredSharePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AnchoredSharePlugin"
    public let jsName = "AnchoredShare"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "share", returnType: CAPPluginReturnPromise)
    ]

    @objc func share(_ call: CAPPluginCall) {
        guard let text = call.getString("text") else {
            call.reject("Must provide a text")
            return
        }
        let title = call.getString("title")
        let rect = CGRect(
            x: call.getDouble("x") ?? 0,
            y: call.getDouble("y") ?? 0,
            width: call.getDouble("width") ?? 0,
            height: call.getDouble("height") ?? 0
        )
        DispatchQueue.main.async { [weak self] in
            guard let bridgeController = self?.bridge?.viewController, let webView = self?.bridge?.webView else {
                call.reject("No view to show the share sheet from")
                return
            }
            if bridgeController.presentedViewController != nil {
                call.reject("Can't share while another view is shown")
                return
            }
            let sheet = UIActivityViewController(activityItems: [text], applicationActivities: nil)
            if let title = title {
                sheet.setValue(title, forKey: "subject")
            }
            sheet.completionWithItemsHandler = { activityType, completed, _, error in
                if let error = error {
                    call.reject("Error sharing item", nil, error)
                } else if completed {
                    call.resolve(["activityType": activityType?.rawValue ?? ""])
                } else {
                    call.reject("Share canceled")
                }
            }
            if let popover = sheet.popoverPresentationController {
                popover.sourceView = webView
                popover.sourceRect = rect
                popover.permittedArrowDirections = .any
            }
            bridgeController.present(sheet, animated: true, completion: nil)
        }
    }
}
